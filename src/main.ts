/*
 * Loads Quasar's styles and the app's own, then starts it.
 */
import 'quasar/dist/quasar.css';
import 'src/core/serverText.css';
import { startApp } from 'src/app/startApp';

startApp();
