// A cloud account host over the in-memory ports, for the tests of one account part: its user is the auth port's
// current one, or the one `uid` answers at each call.
import { MemoryAuthGateway, type AuthGateway } from "../../cloud/auth_gateway";
import type { DocumentDb } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { MemoryServerFunctions, type ServerFunctions } from "../../cloud/server_functions";
import type { Clock } from "../../kernel/clock";
import { CloudAccountPorts, type CloudAccountHost } from "../cloud_store_host";

export interface TestAccountHostFields {
  readonly db?: DocumentDb;
  readonly auth?: AuthGateway;
  readonly uid?: () => string;
  readonly functions?: ServerFunctions;
  readonly notify?: () => void;
  readonly clock?: Clock;
}

export function testAccountHost(fields: TestAccountHostFields = {}): CloudAccountHost {
  const ports = { db: fields.db ?? new MemoryDocumentDb(), auth: fields.auth ?? new MemoryAuthGateway(), functions: fields.functions ?? new MemoryServerFunctions() };
  const host = new CloudAccountPorts(ports, fields.notify ?? (() => {}), fields.clock ?? (() => new Date()));
  const uid = fields.uid;
  if (uid === undefined) return host;
  return { ...ports, now: () => host.now(), notifyNow: () => host.notifyNow(), accountUid: uid };
}
