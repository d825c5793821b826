import { html, raw } from 'hono/html';

type Markup = ReturnType<typeof html>;

/** A page of the stand-in: the document frame and house style, plus the page's own rules. */
export function htmlPage(title: string, body: Markup, css = ''): Markup {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          body {
            font-family: system-ui, sans-serif;
            margin: 24px;
            color: #1f2937;
          }
          ${raw(css)}
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html>`;
}
