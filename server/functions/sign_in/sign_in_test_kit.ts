import { createMemoryDatabase } from '../../../src/platform/docdb/create_memory_database';
import type { DocumentData, DocumentDatabase } from '../../../src/platform/docdb/document_database';
import type { ServiceContext } from '../../backend_service';
import { systemClock } from '../call_clock';
import { callContext } from '../call_context';
import type { Caller, FunctionDefinition } from '../function_definition';
import { JsonFields } from '../json_fields';

/** The one demo number of the fixture: a fixed code, and no sign-in limits when called from this machine. */
const demoNumber = '+15550100004';

/** A database with the given documents and a way to call one function as the host would. */
export async function signInFixture(documents: Record<string, DocumentData>) {
  const db: DocumentDatabase = createMemoryDatabase();
  for (const [path, data] of Object.entries(documents)) await db.doc(path).set(data);
  const context = {
    shared: { database: db },
    settings: { authTestNumbers: new Map([[demoNumber, '123456']]) },
  } as unknown as ServiceContext;
  const call = async (
    definition: FunctionDefinition,
    data: unknown,
    caller: Caller | null = null,
    address = '192.0.2.1',
  ) =>
    // biome-ignore lint/suspicious/noExplicitAny: the union of function kinds takes a caller or null.
    (definition.handle as any)(
      callContext(caller, context, { address }, systemClock),
      definition.parse(JsonFields.from(data)),
    );
  return { db, call };
}

export const northGroup = {
  groupName: 'North Stand',
  clubId: '1613',
  registrationCode: 246810,
  regCodeRole: 'member',
};

export const member = (fields: DocumentData = {}) => ({
  userRole: 'member',
  fullName: 'Morgan Member',
  chatHandle: 'morgan',
  title: '',
  lockStatus: false,
  ...fields,
});
