// The toolkit's own import rewriting (each name from its module rather than
// from the package's index, which would bring every component along), with
// the one name the app uses that its table lacks.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
