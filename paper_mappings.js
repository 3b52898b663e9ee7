// Paper's own table of where each of its exports lives (for react-native-paper/babel), with the
// dark theme added: left out of it, that one import kept Paper's index, and with it every
// component Paper has (its namespaces, List, Drawer, Avatar, cannot be shaken off), in the bundle.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
