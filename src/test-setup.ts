import { vi } from 'vitest';

// Pages and services log their lifecycle; keep test output to the results.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

// jsdom cannot lay out swiper's slider, which throws once it is registered and drawn: plain
// elements stand in for it, so that swiper's own registration leaves them in place.
for (const tag of ['swiper-container', 'swiper-slide'])
  if (!customElements.get(tag)) customElements.define(tag, class extends HTMLElement {});
