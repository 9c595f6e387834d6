import 'quasar/dist/quasar.css';
import 'src/core/serverText.css';
import { startApp } from 'src/core/boot/startApp';

startApp();
