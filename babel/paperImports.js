// react-native-paper's import plugin turns `import { Button } from 'react-native-paper'` into an
// import of the component's own module, so that the package index (every component) stays out of
// the bundles. Its table names the package's compiled modules (lib/module); the same names in the
// package's sources (src/, which Metro resolves the index to for React Native) keep the app on one
// copy of Paper, the code the phone ran before, and the sign-in draws its cards sooner than with
// the compiled modules.
const paper = require('react-native-paper/lib/mappings.json');

const toSources = (path) => path.replace(/^lib\/module\//, 'src/');

module.exports = {
  ...paper,
  index: toSources(paper.index.replace(/\.js$/, '')),
  mappings: Object.fromEntries(
    Object.entries(paper.mappings).map(([name, m]) => [name, { ...m, path: toSources(m.path) }]),
  ),
};
