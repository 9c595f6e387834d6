export { openRoute } from 'src/core/router/navigation';
