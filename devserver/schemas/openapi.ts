// The API contract (OpenAPI 3.1): request schemas validate what the server reads and
// type its routes (`routing.ts`); response schemas are what the tests check answers
// against. Built from the named pieces below; every piece keeps its literal type, so
// the types follow the schemas themselves.

// ── Schema pieces ────────────────────────────────────────────────────────────────

const TEXT = { type: 'string' } as const;
const INTEGER = { type: 'integer' } as const;
const NUMBER = { type: 'number' } as const;
const BOOLEAN = { type: 'boolean' } as const;
/** Any JSON object: the answer of operations that only confirm. */
const OBJECT = { type: 'object' } as const;

function textUpTo<const N extends number>(maxLength: N): { type: 'string'; maxLength: N } {
  return { type: 'string', maxLength };
}

/** Text that must hold something, at most `maxLength` characters. */
function requiredText<const N extends number>(
  maxLength: N,
): { type: 'string'; minLength: 1; maxLength: N } {
  return { type: 'string', minLength: 1, maxLength };
}

function object<const P extends Record<string, unknown>, const R extends readonly (keyof P)[]>(
  required: R,
  properties: P,
): { type: 'object'; required: R; properties: P } {
  return { type: 'object', required, properties };
}

function listOf<const S>(items: S): { type: 'array'; items: S } {
  return { type: 'array', items };
}

function schemaRef<const N extends string>(name: N): { $ref: `#/components/schemas/${N}` } {
  return { $ref: `#/components/schemas/${name}` };
}

/** A file part of a multipart form. */
const FILE = { type: 'string', contentMediaType: 'application/octet-stream' } as const;

/** Local wall-clock time without zone, as the app writes it ("2025-03-07T09:05:00.000"). */
const LOCAL_DATE_TIME = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?$',
} as const;

// ── Request and response pieces ──────────────────────────────────────────────────

function jsonBody<const S, const R extends boolean = true>(
  schema: S,
  required: R = true as R,
): { required: R; content: { 'application/json': { schema: S } } } {
  return { required, content: { 'application/json': { schema } } };
}

function formBody<const S>(schema: S): {
  required: true;
  content: { 'multipart/form-data': { schema: S } };
} {
  return { required: true, content: { 'multipart/form-data': { schema } } };
}

function answer<const S>(
  description: string,
  schema: S,
): { description: string; content: { 'application/json': { schema: S } } } {
  return { description, content: { 'application/json': { schema } } };
}

function html(description: string): {
  description: string;
  content: { 'text/html': { schema: typeof TEXT } };
} {
  return { description, content: { 'text/html': { schema: TEXT } } };
}

function responseRef<const N extends string>(name: N): { $ref: `#/components/responses/${N}` } {
  return { $ref: `#/components/responses/${name}` };
}

/** A refusal with a Spanish text for the resident. */
const REFUSED = responseRef('Refused');
/** A malformed body: 422 with the report. */
const INVALID = responseRef('Invalid');
const THROTTLED = responseRef('Throttled');

function pathParameter<const N extends string>(
  name: N,
): { name: N; in: 'path'; required: true; schema: typeof TEXT } {
  return { name, in: 'path', required: true, schema: TEXT };
}

const RESIDENT_ID = { $ref: '#/components/parameters/ResidentId' } as const;

/**
 * An operation under /api/mobile/resident/{resident_id}: the bearer token, the
 * resident's id in the path, and 401 / 403 for a token that is missing, expired or
 * another resident's.
 */
function residentOperation<
  const Op extends { responses: Record<string, unknown> },
  const Extra extends readonly unknown[] = [],
>(
  op: Op,
  extraParameters: Extra = [] as unknown as Extra,
): Omit<Op, 'responses'> & {
  security: [{ bearer: [] }];
  parameters: [typeof RESIDENT_ID, ...Extra];
  responses: Op['responses'] & {
    '401': ReturnType<typeof responseRef<'Unauthorized'>>;
    '403': ReturnType<typeof responseRef<'Forbidden'>>;
  };
} {
  return {
    ...op,
    security: [{ bearer: [] }],
    parameters: [RESIDENT_ID, ...extraParameters],
    responses: {
      ...op.responses,
      '401': responseRef('Unauthorized'),
      '403': responseRef('Forbidden'),
    },
  };
}

// ── Components ───────────────────────────────────────────────────────────────────

const detailOf = <const S>(
  detail: S,
): { type: 'object'; required: ['detail']; properties: { detail: S } } =>
  object(['detail'], { detail });

const refusal = (
  description: string,
): ReturnType<typeof answer<ReturnType<typeof schemaRef<'Detail'>>>> =>
  answer(description, schemaRef('Detail'));

const schemas = {
  Detail: detailOf(TEXT),
  ValidationReport: detailOf(
    listOf(
      object(['loc', 'msg', 'type'], {
        loc: listOf({ type: ['string', 'integer'] }),
        msg: TEXT,
        type: TEXT,
      }),
    ),
  ),
  Resident: object(['id', 'name', 'unit', 'balance', 'must_change_password'], {
    id: TEXT,
    name: TEXT,
    unit: TEXT,
    balance: NUMBER,
    must_change_password: BOOLEAN,
  }),
  Notice: object(['title', 'message', 'body'], { title: TEXT, message: TEXT, body: TEXT }),
  Reservation: object(['id', 'area_name', 'starts_at', 'ends_at', 'status', 'can_cancel'], {
    id: INTEGER,
    area_name: TEXT,
    starts_at: TEXT,
    ends_at: TEXT,
    status: TEXT,
    can_cancel: {
      type: 'boolean',
      description: 'True until the reservation starts, unless it is cancelled.',
    },
  }),
  Ticket: object(['id', 'title', 'description', 'status', 'category', 'priority', 'photos'], {
    id: INTEGER,
    title: TEXT,
    description: TEXT,
    status: TEXT,
    category: TEXT,
    priority: TEXT,
    photos: listOf(
      object(['id', 'content_type', 'size'], { id: INTEGER, content_type: TEXT, size: INTEGER }),
    ),
  }),
  Dashboard: object(
    ['billing', 'invitations', 'reservations', 'common_areas', 'tickets', 'messages'],
    {
      billing: object(['balance', 'paid'], { balance: NUMBER, paid: BOOLEAN }),
      invitations: listOf(
        object(['guest_name', 'recurring', 'url'], {
          guest_name: TEXT,
          recurring: BOOLEAN,
          url: TEXT,
        }),
      ),
      reservations: listOf(schemaRef('Reservation')),
      common_areas: listOf(object(['id', 'name'], { id: INTEGER, name: TEXT })),
      tickets: listOf(schemaRef('Ticket')),
      messages: listOf(schemaRef('Notice')),
    },
  ),
} as const;

const responses = {
  Refused: refusal('Refused, with a Spanish text for the resident'),
  Invalid: answer('Malformed request', schemaRef('ValidationReport')),
  Unauthorized: refusal('No token, an unknown one or an expired one'),
  Forbidden: refusal(
    'The token belongs to another resident, or its resident must change the password first (then only change-password is answered)',
  ),
  Throttled: {
    ...refusal(
      'Too many failed sign-ins for this account or from this address; Retry-After gives the seconds to wait',
    ),
    headers: { 'Retry-After': { schema: { type: 'integer', minimum: 1 } } },
  },
} as const;

// ── Operations ───────────────────────────────────────────────────────────────────

const CONFIRMED = (description: string) => answer(description, OBJECT);

const paths = {
  '/api/mobile/login': {
    post: {
      operationId: 'login',
      requestBody: jsonBody(
        object(['email', 'password'], { email: textUpTo(254), password: TEXT }),
      ),
      responses: {
        '200': answer(
          'Signed in',
          object(['token', 'resident'], { token: TEXT, resident: schemaRef('Resident') }),
        ),
        '401': REFUSED,
        '422': INVALID,
        '429': THROTTLED,
      },
    },
  },
  '/api/mobile/logout': {
    post: {
      operationId: 'logout',
      description:
        "Ends the calling session. A missing, unknown or expired token is answered the same. With device_token, that push token of the session's resident is dropped too.",
      security: [{}, { bearer: [] }],
      requestBody: jsonBody(
        { type: 'object', properties: { device_token: textUpTo(4096) } },
        false,
      ),
      responses: { '200': CONFIRMED('Signed out'), '422': INVALID },
    },
  },
  '/api/mobile/app/flutter-version': {
    get: {
      operationId: 'flutterVersion',
      description: 'The newest published build of the app. No token needed.',
      responses: {
        '200': answer(
          'Version document',
          object(['version_code', 'version_name', 'notes', 'force', 'apk_url'], {
            version_code: INTEGER,
            version_name: TEXT,
            notes: TEXT,
            force: BOOLEAN,
            apk_url: { type: 'string', description: 'A full link, or a path on this server' },
          }),
        ),
      },
    },
  },
  '/api/mobile/resident/{resident_id}/dashboard': {
    get: residentOperation({
      operationId: 'dashboard',
      responses: { '200': answer('Dashboard document', schemaRef('Dashboard')) },
    }),
  },
  '/api/mobile/resident/{resident_id}/notifications': {
    get: residentOperation({
      operationId: 'notifications',
      responses: {
        '200': answer(
          'Notices, newest first',
          object(['items'], { items: listOf(schemaRef('Notice')) }),
        ),
      },
    }),
  },
  '/api/mobile/resident/{resident_id}/device-token': {
    post: residentOperation({
      operationId: 'registerDeviceToken',
      requestBody: jsonBody(
        object(['token'], { token: requiredText(4096), platform: textUpTo(32) }),
      ),
      responses: { '200': CONFIRMED('Registered'), '422': INVALID },
    }),
  },
  '/api/mobile/resident/{resident_id}/change-password': {
    post: residentOperation({
      operationId: 'changePassword',
      description:
        'current_password may be empty only while the resident must change the password.',
      requestBody: jsonBody(
        object(['current_password', 'new_password'], {
          current_password: TEXT,
          new_password: textUpTo(256),
        }),
      ),
      responses: { '200': CONFIRMED('Changed'), '400': REFUSED, '422': INVALID },
    }),
  },
  '/api/mobile/resident/{resident_id}/delivery': {
    post: residentOperation({
      operationId: 'createDelivery',
      requestBody: jsonBody(
        object(['provider'], { provider: textUpTo(200), notes: textUpTo(2000) }),
      ),
      responses: {
        '200': answer('Delivery pass; the code is unique', object(['code'], { code: TEXT })),
        '400': REFUSED,
        '422': INVALID,
      },
    }),
  },
  '/api/mobile/resident/{resident_id}/invite': {
    post: residentOperation({
      operationId: 'createInvite',
      requestBody: jsonBody(
        object(['guest_name'], { guest_name: textUpTo(200), recurring: BOOLEAN }),
      ),
      responses: {
        '200': answer(
          "Invitation; the link opens the guest's page /i/{code} on this server",
          object(['url'], { url: TEXT }),
        ),
        '400': REFUSED,
        '422': INVALID,
      },
    }),
  },
  '/api/mobile/resident/{resident_id}/reservations': {
    post: residentOperation({
      operationId: 'createReservation',
      requestBody: jsonBody(
        object(['common_area_id', 'starts_at', 'ends_at'], {
          common_area_id: TEXT,
          starts_at: LOCAL_DATE_TIME,
          ends_at: LOCAL_DATE_TIME,
          title: textUpTo(200),
          notes: textUpTo(2000),
        }),
      ),
      responses: {
        '200': answer('Requested; status Pendiente', schemaRef('Reservation')),
        '400': REFUSED,
        '404': REFUSED,
        '409': REFUSED,
        '422': INVALID,
      },
    }),
  },
  '/api/mobile/resident/{resident_id}/reservations/{reservation_id}/cancel': {
    post: residentOperation(
      {
        operationId: 'cancelReservation',
        requestBody: jsonBody(OBJECT, false),
        responses: {
          '200': answer('Cancelled', schemaRef('Reservation')),
          '404': REFUSED,
          '409': REFUSED,
          '422': INVALID,
        },
      },
      [pathParameter('reservation_id')],
    ),
  },
  '/api/mobile/resident/{resident_id}/tickets/upload': {
    post: residentOperation({
      operationId: 'createTicket',
      requestBody: formBody(
        object(['title', 'category', 'priority'], {
          title: requiredText(200),
          description: textUpTo(4000),
          category: {
            type: 'string',
            enum: ['General', 'Mantenimiento', 'Seguridad', 'Ruido', 'Limpieza', 'Acceso', 'Otro'],
          },
          priority: { type: 'string', enum: ['Baja', 'Media', 'Alta', 'Urgente'] },
          photos: {
            type: 'array',
            maxItems: 3,
            description:
              "JPEG, PNG, GIF, WebP or HEIC, recognised by content; each at most the server's photo limit (413 above it)",
            items: FILE,
          },
        }),
      ),
      responses: {
        '200': answer('Filed; status Abierto', schemaRef('Ticket')),
        '400': REFUSED,
        '413': REFUSED,
        '415': REFUSED,
        '422': INVALID,
      },
    }),
  },
  '/api/mobile/resident/{resident_id}/maintenance': {
    post: residentOperation({
      operationId: 'createMaintenance',
      requestBody: formBody(
        object(['responsible_name', 'visit_reason', 'destination', 'id_photo', 'plate_photo'], {
          responsible_name: requiredText(200),
          document_id: textUpTo(200),
          company_name: textUpTo(200),
          vehicle_plate: textUpTo(200),
          visit_reason: requiredText(2000),
          destination: requiredText(200),
          notes: textUpTo(2000),
          id_photo: FILE,
          plate_photo: FILE,
        }),
      ),
      responses: {
        '200': answer('Pass registered; the token is unique', object(['token'], { token: TEXT })),
        '400': REFUSED,
        '413': REFUSED,
        '415': REFUSED,
        '422': INVALID,
      },
    }),
  },
  '/i/{code}': {
    get: {
      operationId: 'guestPage',
      description: "The guest's view of an invitation (HTML).",
      parameters: [pathParameter('code')],
      responses: { '200': html('Invitation page'), '404': html('Unknown invitation') },
    },
  },
} as const;

export const openapiDocument = {
  openapi: '3.1.0',
  info: {
    title: 'Quintara Residente — API móvil del residente',
    version: '1.0.0',
    description:
      'Contract between the residents\' app and the management server. Every path is appended to the server\'s base address. Success is status 200 exactly. Refusals answer {"detail": "<Spanish text>"} with a 4xx status; malformed bodies answer 422 with "detail" as a list of {loc, msg, type}. Date-times of reservations are local wall-clock ISO texts without zone ("2025-03-07T09:05:00.000") and are returned as given.',
  },
  components: {
    securitySchemes: {
      bearer: {
        type: 'http',
        scheme: 'bearer',
        description: 'The token of the sign-in answer. It belongs to one resident and expires.',
      },
    },
    schemas,
    responses,
    parameters: {
      ResidentId: {
        ...pathParameter('resident_id'),
        description: 'The "id" of the resident record; must be the token\'s own resident',
      },
    },
  },
  paths,
} as const;
