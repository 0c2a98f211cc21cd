// The seat namespace: every seat request goes to the table engine with the uid of the connection's
// token; the engine answers under the request's session and pushes to each recipient.
import type { NamespaceHandler } from './GameServer';

export const seatNamespace: NamespaceHandler = (ctx) => {
  const { server, conn, name, body, session } = ctx;
  if (!server.engine.serves(name)) return false;
  server.withEngine((engine) => {
    engine.handle(conn.uid, name, body, session);
  });
  return true;
};
