// Angular's application build, plus what it does not do: the host page asks for every module the
// app starts with at once. Angular links at most ten; the rest were found only as each module
// arrived, so the start-up downloads came in waves. And the host page's stored-login check gets
// the list of the modules a signed-in start loads besides, to ask for them at once too.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const {
  homeStartList,
  homeStartModules,
  preloadLinks,
  startupModules,
} = require('./startup-modules');

module.exports = createBuilder((options, context) => {
  let modules = [];
  let homeModules = [];
  const recordStartupModules = {
    name: 'kadrel-startup-modules',
    setup(build) {
      build.onEnd((result) => {
        if (!result.metafile) return;
        modules = startupModules(result.metafile);
        homeModules = homeStartModules(result.metafile);
      });
    },
  };
  return buildApplication(options, context, {
    codePlugins: [recordStartupModules],
    indexHtmlTransformer: async (html) => homeStartList(preloadLinks(html, modules), homeModules),
  });
});
