// The UI kit's plugins that the first screen never calls: loaded with the first banner or sheet
export { BottomSheet, Loading, Notify } from 'quasar';
