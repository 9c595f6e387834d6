import 'quasar/dist/quasar.css';
import { startApp } from 'src/core/boot/startApp';

startApp();
