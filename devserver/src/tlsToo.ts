import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer, type Server as TlsServer } from 'node:https';
import type { Socket } from 'node:net';
import path from 'node:path';
import { Duplex } from 'node:stream';

// The service's resources are addressed over https, and the app loads a picture over the
// network only from a secure address. So each stand-in server answers TLS (with a test
// certificate) on its own port as well as plain HTTP.

const TLS_ROOT = path.resolve(__dirname, '..', 'fixtures', 'tls');
/** The first byte of a TLS handshake record. */
const HANDSHAKE = 0x16;

let credentials: { key: Buffer; cert: Buffer } | undefined;

/** The test certificate (PEM) that the stand-in servers answer TLS with. */
export function testCertificate(): Buffer {
  return loadCredentials().cert;
}

function loadCredentials(): { key: Buffer; cert: Buffer } {
  credentials ??= {
    key: readFileSync(path.join(TLS_ROOT, 'key.pem')),
    cert: readFileSync(path.join(TLS_ROOT, 'cert.pem')),
  };
  return credentials;
}

/**
 * Lets `server` answer HTTPS on its port too: a connection that opens with a TLS
 * handshake goes through TLS, and its requests reach the plain server's handler.
 * Gives what ends every TLS connection (before the server is closed, which waits for them).
 */
export function answerTlsToo(server: Server): { closeAll(): void } {
  const secure: TlsServer = createServer(loadCredentials());
  const open = new Set<Socket>();
  secure.on('request', (req, res) => server.emit('request', req, res));
  const plain = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    // Known here until its first bytes tell which side it belongs to; a TLS one stays known.
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    socket.once('data', (first: Buffer) => {
      socket.pause();
      if (first[0] === HANDSHAKE) {
        secure.emit('connection', replaying(socket, first));
      } else {
        open.delete(socket);
        socket.unshift(first);
        for (const listener of plain) listener.call(server, socket);
      }
      socket.resume();
    });
  });
  return {
    closeAll() {
      for (const socket of open) socket.destroy();
      open.clear();
    },
  };
}

/**
 * The socket as a stream that gives the bytes already read first. TLS reads a plain
 * socket's bytes below its stream, where bytes put back into the stream never arrive.
 */
function replaying(socket: Socket, first: Buffer): Duplex {
  const stream = new Duplex({
    read() {
      socket.resume();
    },
    write(chunk: Buffer, _encoding, done) {
      socket.write(chunk, done);
    },
    final(done) {
      socket.end();
      done();
    },
    destroy(error, done) {
      socket.destroy(error ?? undefined);
      done(error);
    },
  });
  stream.push(first);
  socket.on('data', (chunk: Buffer) => {
    if (!stream.push(chunk)) socket.pause();
  });
  socket.on('end', () => stream.push(null));
  socket.on('error', (error) => stream.destroy(error));
  socket.on('close', () => stream.destroy());
  return stream;
}
