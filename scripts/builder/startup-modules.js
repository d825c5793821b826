const path = require('node:path');

/**
 * The files the entry script imports statically, and all they import in turn, from the
 * bundler's record of its output.
 */
function startupModules(metafile) {
  const outputs = new Map(
    Object.entries(metafile.outputs).filter(([file]) => file.endsWith('.js')),
  );
  const queue = [...outputs].filter(([, out]) => isMain(out.entryPoint)).map(([file]) => file);
  const seen = new Set(queue);
  while (queue.length) {
    for (const imported of outputs.get(queue.shift())?.imports ?? []) {
      if (imported.kind !== 'import-statement' || seen.has(imported.path)) continue;
      seen.add(imported.path);
      queue.push(imported.path);
    }
  }
  return [...seen].map((file) => path.posix.basename(file));
}

const isMain = (entryPoint) => entryPoint !== undefined && /(^|\/)main\.ts$/.test(entryPoint);

/** The host page with a module preload link for each of `modules` it neither loads nor links. */
function preloadLinks(html, modules) {
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const links = modules
    .filter((file) => !named.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  return html.replace('</head>', `${links}</head>`);
}

module.exports = { startupModules, preloadLinks };
