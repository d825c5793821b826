// The player-video pages' pictures: how to start a recording, and the feedback bubble.

export const videoImages = {
  // A phone showing the drill page, the camera icon at its top right circled.
  'video_capture_instruction.png': {
    width: 480,
    height: 420,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="420" viewBox="0 0 480 420">
      <rect x="130" y="20" width="220" height="390" rx="30" fill="#111827"/>
      <rect x="142" y="44" width="196" height="342" rx="16" fill="#f3f4f6"/>
      <rect x="142" y="44" width="196" height="120" rx="16" fill="#166534"/>
      <rect x="142" y="140" width="196" height="24" fill="#166534"/>
      <g fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2">
        <line x1="240" y1="44" x2="240" y2="164"/><circle cx="240" cy="104" r="22"/>
      </g>
      <circle cx="206" cy="118" r="9" fill="#ffffff"/>
      <g fill="#9ca3af"><rect x="160" y="184" width="140" height="12" rx="6"/>
        <rect x="160" y="206" width="110" height="10" rx="5"/><rect x="160" y="226" width="150" height="10" rx="5"/>
        <rect x="160" y="246" width="90" height="10" rx="5"/></g>
      <rect x="166" y="330" width="148" height="36" rx="18" fill="#2563eb"/>
      <g transform="translate(298 58)">
        <rect x="0" y="6" width="26" height="18" rx="4" fill="#ffffff"/>
        <polygon points="26,11 34,6 34,24 26,19" fill="#ffffff"/>
        <circle cx="11" cy="15" r="4.5" fill="#111827"/>
      </g>
      <circle cx="314" cy="73" r="28" fill="none" stroke="#f59e0b" stroke-width="5"/>
      <path d="M 420 150 Q 400 90 350 80" fill="none" stroke="#f59e0b" stroke-width="5" stroke-linecap="round"/>
      <polygon points="348,66 334,82 354,92" fill="#f59e0b"/>
    </svg>`,
  },
};

/**
 * The value is the finished SVG text, without the separate width and height that the entries of
 * videoImages carry. The bubble's body runs from x = 2 to 22 and from y = 4 to 17, with the tail
 * reaching down to 5,21. The three dots sit at y = 10.5, the middle of the body and not of the
 * 24-unit box, and at x = 8, 12 and 16, evenly around its centre. If the body is resized, the dots
 * have to be moved with it. Both colours are written into the drawing, so a page that loads it as
 * an image cannot recolour it through CSS.
 */
export const videoSvgs = {
  'chat-bubble.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M4 4h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H10l-5 4v-4H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" fill="#2563eb"/><g fill="#ffffff"><circle cx="8" cy="10.5" r="1.4"/><circle cx="12" cy="10.5" r="1.4"/><circle cx="16" cy="10.5" r="1.4"/></g></svg>`,
};
