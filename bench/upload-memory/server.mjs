// Receives uploads and throws the bytes away, so only the sender's memory is
// measured. Prints its port once, then the size of every request body received.
import { createServer } from 'node:http';

const server = createServer((request, response) => {
  let received = 0;
  request.on('data', (chunk) => {
    received += chunk.length;
  });
  request.on('end', () => {
    process.stdout.write(`received ${received}\n`);
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{}');
  });
});

server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`port ${server.address().port}\n`);
});
