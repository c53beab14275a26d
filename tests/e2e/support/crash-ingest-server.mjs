// A local stand-in for the crash-report service: it takes SDK envelopes and lets the tests
// read back what arrived. Loopback only.
import { createServer } from 'node:http';
import { gunzipSync } from 'node:zlib';

const port = Number(process.argv[2] ?? 4319);
const envelopes = [];

function parseEnvelope(body) {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const items = [];
  for (let i = 1; i < lines.length; i += 2) {
    try {
      items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1] ?? 'null') });
    } catch {
      // Attachments and other non-JSON payloads are not needed by the tests.
    }
  }
  return { header: JSON.parse(lines[0] ?? '{}'), items };
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

createServer((req, res) => {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  if (req.url === '/health') {
    res.writeHead(200, cors).end('ok');
    return;
  }
  if (req.url === '/events' && req.method === 'GET') {
    res
      .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
      .end(JSON.stringify(envelopes));
    return;
  }
  if (req.url?.startsWith('/api/') && req.method === 'POST') {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      let raw = Buffer.concat(chunks);
      if (req.headers['content-encoding'] === 'gzip') raw = gunzipSync(raw);
      try {
        envelopes.push({ path: req.url, ...parseEnvelope(raw.toString('utf8')) });
      } catch {
        // Keep going: one unreadable envelope must not stop the run.
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
    });
    return;
  }
  res.writeHead(404, cors).end();
}).listen(port, '127.0.0.1');
