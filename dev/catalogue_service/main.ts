// Local stand-in of the catalogue service and the video host, for development and tests.
import { createServer } from 'node:http';

const port = Number(process.env.CATALOGUE_PORT ?? 4010);

const server = createServer((req, res) => {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'authorization, apilanguage, usertoken, content-type',
  );
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  if (req.url === '/__ping') {
    res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
    return;
  }
  res.writeHead(404, { 'content-type': 'application/json' }).end('{"errormsg":"Not found"}');
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Stand-in catalogue service on http://127.0.0.1:${port}/`);
});
