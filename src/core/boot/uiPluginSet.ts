// The UI kit's plugins that the first screen never calls: loaded with the first sheet or veil
export { BottomSheet, Loading } from 'quasar';
