// The faults every fake answers with the same way.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from './types';

export const cors = { 'Access-Control-Allow-Origin': '*' } as const;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json', ...cors });
  res.end(JSON.stringify(body));
}

/** Plays the fault; true when the request is settled (answered, dropped or left hanging). */
export async function playFault(fault: Fault, req: IncomingMessage, res: ServerResponse, slowMs: number, malformed: string): Promise<boolean> {
  switch (fault) {
    case 'down':
      req.socket.destroy();
      return true;
    case 'hang':
      return true;
    case 'status500':
      sendJson(res, 500, { status: false, message: 'Internal Server Error' });
      return true;
    case 'malformed':
      res.writeHead(200, { 'Content-Type': 'application/json', ...cors });
      res.end(malformed);
      return true;
    case 'slow':
      await new Promise((r) => setTimeout(r, slowMs));
      return false;
    case 'none':
      return false;
  }
}
