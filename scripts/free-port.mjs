// Prints a port that is free on 127.0.0.1 right now (the system's pick), for the browser tests.
import { createServer } from 'node:net';
import process from 'node:process';

const server = createServer();
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  server.close(() => process.stdout.write(`${typeof address === 'object' && address ? address.port : ''}\n`));
});
