// Angular's application build, plus one thing it does not do: the host page asks for every
// module the app starts with at once. Angular links at most ten; the rest were found only as
// each module arrived, so the start-up downloads came in waves.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { preloadLinks, startupModules } = require('./startup-modules');

module.exports = createBuilder((options, context) => {
  let modules = [];
  const recordStartupModules = {
    name: 'kadrel-startup-modules',
    setup(build) {
      build.onEnd((result) => {
        if (result.metafile) modules = startupModules(result.metafile);
      });
    },
  };
  return buildApplication(options, context, {
    codePlugins: [recordStartupModules],
    indexHtmlTransformer: async (html) => preloadLinks(html, modules),
  });
});
