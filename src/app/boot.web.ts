/* eslint-disable @typescript-eslint/no-require-imports -- the start's modules are evaluated step by step */
import { evaluateInSlices } from './evaluateInSlices';

// The page already shows its frame, so evaluating the whole bundle in one task would keep it
// from answering for as long. The modules of the start are evaluated here first, a group at a
// time, each group before the modules that import it; the last step starts the app, whose
// imports then find them evaluated. Each pause costs the page a style pass, so the groups are
// few. A module left off the list is simply evaluated in the last step. Only modules that the
// start imports anyway belong here: the bundler adds whatever is listed to the start's bundle
// (the whole of 'react-native', say, where the app's imports take only the components they name).
const startModules: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => {
    require('react-native-web/dist/exports/StyleSheet');
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => {
    require('react-native-web/dist/exports/Animated');
    require('react-native-web/dist/exports/FlatList');
    require('react-native-web/dist/exports/SectionList');
    require('react-native-web/dist/exports/Image');
    require('react-native-web/dist/exports/Pressable');
    require('react-native-web/dist/exports/TextInput');
  },
  () => require('@react-navigation/native'),
  () => {
    require('@react-navigation/bottom-tabs');
    require('@react-navigation/native-stack');
  },
  () => {
    require('./store');
    require('../home/HomeScreen');
  },
  () => require('./RootStack'),
];

evaluateInSlices(startModules, () => (require('./start') as typeof import('./start')).start());
