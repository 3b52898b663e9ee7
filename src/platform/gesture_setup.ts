// The gesture handler sets itself up when first imported: on the phone, before any view.
import 'react-native-gesture-handler';
