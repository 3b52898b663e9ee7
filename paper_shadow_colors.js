// What Paper's shadow() reads of its MD2 colour table, for the web bundle (see metro.config.js).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
