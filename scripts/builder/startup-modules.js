const path = require('node:path');

/** The output files of the entry points `isEntry` accepts, and all they import statically. */
function staticClosure(metafile, isEntry) {
  const outputs = new Map(
    Object.entries(metafile.outputs).filter(([file]) => file.endsWith('.js')),
  );
  const queue = [...outputs].filter(([, out]) => isEntry(out.entryPoint)).map(([file]) => file);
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

const entryIs = (pattern) => (entryPoint) => entryPoint !== undefined && pattern.test(entryPoint);

/** The files the entry script imports statically, and all they import in turn. */
function startupModules(metafile) {
  return staticClosure(metafile, entryIs(/(^|\/)main\.ts$/));
}

/** The files a signed-in start loads besides those: the tab shell's module and its imports. */
function homeStartModules(metafile) {
  const startup = new Set(startupModules(metafile));
  const shell = staticClosure(metafile, entryIs(/(^|\/)core\/tabs\/tabs\.module\.ts$/));
  return shell.filter((file) => !startup.has(file));
}

/** Where the host page's stored-login check takes the list of the signed-in start's modules. */
const HOME_MODULES_SLOT = '/* home start modules */ []';

/**
 * The host page with the signed-in start's modules in the slot of its stored-login check; the
 * comment stays, for the bundle check to find the list.
 */
function homeStartList(html, modules) {
  return html.replace(HOME_MODULES_SLOT, `/* home start modules */ ${JSON.stringify(modules)}`);
}

/** The host page with a module preload link for each of `modules` it neither loads nor links. */
function preloadLinks(html, modules) {
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const links = modules
    .filter((file) => !named.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  return html.replace('</head>', `${links}</head>`);
}

module.exports = { startupModules, homeStartModules, homeStartList, preloadLinks };
