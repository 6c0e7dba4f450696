// The app's own drawings are made of these. On Android react-native-svg draws them; the web page
// draws SVG itself (vector.web.tsx).
export {
  Circle,
  Defs,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Svg,
  Text,
} from 'react-native-svg';
