// The API contract (OpenAPI 3.1): request schemas validate what the server reads and
// type its routes (`routing.ts`); response schemas are what the tests check answers
// against. A TypeScript literal, so that the types follow the schemas themselves.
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
    schemas: {
      Detail: {
        type: 'object',
        required: ['detail'],
        properties: {
          detail: {
            type: 'string',
          },
        },
      },
      ValidationReport: {
        type: 'object',
        required: ['detail'],
        properties: {
          detail: {
            type: 'array',
            items: {
              type: 'object',
              required: ['loc', 'msg', 'type'],
              properties: {
                loc: {
                  type: 'array',
                  items: {
                    type: ['string', 'integer'],
                  },
                },
                msg: {
                  type: 'string',
                },
                type: {
                  type: 'string',
                },
              },
            },
          },
        },
      },
      Resident: {
        type: 'object',
        required: ['id', 'name', 'unit', 'balance', 'must_change_password'],
        properties: {
          id: {
            type: 'string',
          },
          name: {
            type: 'string',
          },
          unit: {
            type: 'string',
          },
          balance: {
            type: 'number',
          },
          must_change_password: {
            type: 'boolean',
          },
        },
      },
      Notice: {
        type: 'object',
        required: ['title', 'message', 'body'],
        properties: {
          title: {
            type: 'string',
          },
          message: {
            type: 'string',
          },
          body: {
            type: 'string',
          },
        },
      },
      Reservation: {
        type: 'object',
        required: ['id', 'area_name', 'starts_at', 'ends_at', 'status', 'can_cancel'],
        properties: {
          id: {
            type: 'integer',
          },
          area_name: {
            type: 'string',
          },
          starts_at: {
            type: 'string',
          },
          ends_at: {
            type: 'string',
          },
          status: {
            type: 'string',
          },
          can_cancel: {
            type: 'boolean',
            description: 'True until the reservation starts, unless it is cancelled.',
          },
        },
      },
      Ticket: {
        type: 'object',
        required: ['id', 'title', 'description', 'status', 'category', 'priority', 'photos'],
        properties: {
          id: {
            type: 'integer',
          },
          title: {
            type: 'string',
          },
          description: {
            type: 'string',
          },
          status: {
            type: 'string',
          },
          category: {
            type: 'string',
          },
          priority: {
            type: 'string',
          },
          photos: {
            type: 'array',
            items: {
              type: 'object',
              required: ['id', 'content_type', 'size'],
              properties: {
                id: {
                  type: 'integer',
                },
                content_type: {
                  type: 'string',
                },
                size: {
                  type: 'integer',
                },
              },
            },
          },
        },
      },
      Dashboard: {
        type: 'object',
        required: ['billing', 'invitations', 'reservations', 'common_areas', 'tickets', 'messages'],
        properties: {
          billing: {
            type: 'object',
            required: ['balance', 'paid'],
            properties: {
              balance: {
                type: 'number',
              },
              paid: {
                type: 'boolean',
              },
            },
          },
          invitations: {
            type: 'array',
            items: {
              type: 'object',
              required: ['guest_name', 'recurring', 'url'],
              properties: {
                guest_name: {
                  type: 'string',
                },
                recurring: {
                  type: 'boolean',
                },
                url: {
                  type: 'string',
                },
              },
            },
          },
          reservations: {
            type: 'array',
            items: {
              $ref: '#/components/schemas/Reservation',
            },
          },
          common_areas: {
            type: 'array',
            items: {
              type: 'object',
              required: ['id', 'name'],
              properties: {
                id: {
                  type: 'integer',
                },
                name: {
                  type: 'string',
                },
              },
            },
          },
          tickets: {
            type: 'array',
            items: {
              $ref: '#/components/schemas/Ticket',
            },
          },
          messages: {
            type: 'array',
            items: {
              $ref: '#/components/schemas/Notice',
            },
          },
        },
      },
    },
    responses: {
      Refused: {
        description: 'Refused, with a Spanish text for the resident',
        content: {
          'application/json': {
            schema: {
              $ref: '#/components/schemas/Detail',
            },
          },
        },
      },
      Invalid: {
        description: 'Malformed request',
        content: {
          'application/json': {
            schema: {
              $ref: '#/components/schemas/ValidationReport',
            },
          },
        },
      },
      Unauthorized: {
        description: 'No token, an unknown one or an expired one',
        content: {
          'application/json': {
            schema: {
              $ref: '#/components/schemas/Detail',
            },
          },
        },
      },
      Forbidden: {
        description:
          'The token belongs to another resident, or its resident must change the password first (then only change-password is answered)',
        content: {
          'application/json': {
            schema: {
              $ref: '#/components/schemas/Detail',
            },
          },
        },
      },
      Throttled: {
        description:
          'Too many failed sign-ins for this account or from this address; Retry-After gives the seconds to wait',
        headers: {
          'Retry-After': {
            schema: {
              type: 'integer',
              minimum: 1,
            },
          },
        },
        content: {
          'application/json': {
            schema: {
              $ref: '#/components/schemas/Detail',
            },
          },
        },
      },
    },
    parameters: {
      ResidentId: {
        name: 'resident_id',
        in: 'path',
        required: true,
        schema: {
          type: 'string',
        },
        description: 'The "id" of the resident record; must be the token\'s own resident',
      },
    },
  },
  paths: {
    '/api/mobile/login': {
      post: {
        operationId: 'login',
        requestBody: {
          required: true,
          content: {
            'application/json': {
              schema: {
                type: 'object',
                required: ['email', 'password'],
                properties: {
                  email: {
                    type: 'string',
                    maxLength: 254,
                  },
                  password: {
                    type: 'string',
                  },
                },
              },
            },
          },
        },
        responses: {
          '200': {
            description: 'Signed in',
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                  required: ['token', 'resident'],
                  properties: {
                    token: {
                      type: 'string',
                    },
                    resident: {
                      $ref: '#/components/schemas/Resident',
                    },
                  },
                },
              },
            },
          },
          '401': {
            $ref: '#/components/responses/Refused',
          },
          '422': {
            $ref: '#/components/responses/Invalid',
          },
          '429': {
            $ref: '#/components/responses/Throttled',
          },
        },
      },
    },
    '/api/mobile/logout': {
      post: {
        operationId: 'logout',
        description:
          "Ends the calling session. A missing, unknown or expired token is answered the same. With device_token, that push token of the session's resident is dropped too.",
        security: [
          {},
          {
            bearer: [],
          },
        ],
        requestBody: {
          required: false,
          content: {
            'application/json': {
              schema: {
                type: 'object',
                properties: {
                  device_token: {
                    type: 'string',
                    maxLength: 4096,
                  },
                },
              },
            },
          },
        },
        responses: {
          '200': {
            description: 'Signed out',
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                },
              },
            },
          },
          '422': {
            $ref: '#/components/responses/Invalid',
          },
        },
      },
    },
    '/api/mobile/app/flutter-version': {
      get: {
        operationId: 'flutterVersion',
        description: 'The newest published build of the app. No token needed.',
        responses: {
          '200': {
            description: 'Version document',
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                  required: ['version_code', 'version_name', 'notes', 'force', 'apk_url'],
                  properties: {
                    version_code: {
                      type: 'integer',
                    },
                    version_name: {
                      type: 'string',
                    },
                    notes: {
                      type: 'string',
                    },
                    force: {
                      type: 'boolean',
                    },
                    apk_url: {
                      type: 'string',
                      description: 'A full link, or a path on this server',
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
    '/api/mobile/resident/{resident_id}/dashboard': {
      get: {
        operationId: 'dashboard',
        security: [
          {
            bearer: [],
          },
        ],
        parameters: [
          {
            $ref: '#/components/parameters/ResidentId',
          },
        ],
        responses: {
          '200': {
            description: 'Dashboard document',
            content: {
              'application/json': {
                schema: {
                  $ref: '#/components/schemas/Dashboard',
                },
              },
            },
          },
          '401': {
            $ref: '#/components/responses/Unauthorized',
          },
          '403': {
            $ref: '#/components/responses/Forbidden',
          },
        },
      },
    },
    '/api/mobile/resident/{resident_id}/notifications': {
      get: {
        operationId: 'notifications',
        security: [
          {
            bearer: [],
          },
        ],
        parameters: [
          {
            $ref: '#/components/parameters/ResidentId',
          },
        ],
        responses: {
          '200': {
            description: 'Notices, newest first',
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                  required: ['items'],
                  properties: {
                    items: {
                      type: 'array',
                      items: {
                        $ref: '#/components/schemas/Notice',
                      },
                    },
                  },
                },
              },
            },
          },
          '401': {
            $ref: '#/components/responses/Unauthorized',
          },
          '403': {
            $ref: '#/components/responses/Forbidden',
          },
        },
      },
    },
    '/api/mobile/resident/{resident_id}/device-token': {
      post: {
        operationId: 'registerDeviceToken',
        security: [
          {
            bearer: [],
          },
        ],
        parameters: [
          {
            $ref: '#/components/parameters/ResidentId',
          },
        ],
        requestBody: {
          required: true,
          content: {
            'application/json': {
              schema: {
                type: 'object',
                required: ['token'],
                properties: {
                  token: {
                    type: 'string',
                    minLength: 1,
                    maxLength: 4096,
                  },
                  platform: {
                    type: 'string',
                    maxLength: 32,
                  },
                },
              },
            },
          },
        },
        responses: {
          '200': {
            description: 'Registered',
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                },
              },
            },
          },
          '401': {
            $ref: '#/components/responses/Unauthorized',
          },
          '403': {
            $ref: '#/components/responses/Forbidden',
          },
          '422': {
            $ref: '#/components/responses/Invalid',
          },
        },
      },
    },
    '/api/mobile/resident/{resident_id}/change-password': {
      post: {
        operationId: 'changePassword',
        security: [
          {
            bearer: [],
          },
        ],
        parameters: [
          {
            $ref: '#/components/parameters/ResidentId',
          },
        ],
        description:
          'current_password may be empty only while the resident must change the password.',
        requestBody: {
          required: true,
          content: {
            'application/json': {
              schema: {
                type: 'object',
                required: ['current_password', 'new_password'],
                properties: {
                  current_password: {
                    type: 'string',
                  },
                  new_password: {
                    type: 'string',
                    maxLength: 256,
                  },
                },
              },
            },
          },
        },
        responses: {
          '200': {
            description: 'Changed',
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                },
              },
            },
          },
          '400': {
            $ref: '#/components/responses/Refused',
          },
          '401': {
            $ref: '#/components/responses/Unauthorized',
          },
          '403': {
            $ref: '#/components/responses/Forbidden',
          },
          '422': {
            $ref: '#/components/responses/Invalid',
          },
        },
      },
    },
    '/api/mobile/resident/{resident_id}/delivery': {
      post: {
        operationId: 'createDelivery',
        security: [
          {
            bearer: [],
          },
        ],
        parameters: [
          {
            $ref: '#/components/parameters/ResidentId',
          },
        ],
        requestBody: {
          required: true,
          content: {
            'application/json': {
              schema: {
                type: 'object',
                required: ['provider'],
                properties: {
                  provider: {
                    type: 'string',
                    maxLength: 200,
                  },
                  notes: {
                    type: 'string',
                    maxLength: 2000,
                  },
                },
              },
            },
          },
        },
        responses: {
          '200': {
            description: 'Delivery pass; the code is unique',
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                  required: ['code'],
                  properties: {
                    code: {
                      type: 'string',
                    },
                  },
                },
              },
            },
          },
          '400': {
            $ref: '#/components/responses/Refused',
          },
          '401': {
            $ref: '#/components/responses/Unauthorized',
          },
          '403': {
            $ref: '#/components/responses/Forbidden',
          },
          '422': {
            $ref: '#/components/responses/Invalid',
          },
        },
      },
    },
    '/api/mobile/resident/{resident_id}/invite': {
      post: {
        operationId: 'createInvite',
        security: [
          {
            bearer: [],
          },
        ],
        parameters: [
          {
            $ref: '#/components/parameters/ResidentId',
          },
        ],
        requestBody: {
          required: true,
          content: {
            'application/json': {
              schema: {
                type: 'object',
                required: ['guest_name'],
                properties: {
                  guest_name: {
                    type: 'string',
                    maxLength: 200,
                  },
                  recurring: {
                    type: 'boolean',
                  },
                },
              },
            },
          },
        },
        responses: {
          '200': {
            description: "Invitation; the link opens the guest's page /i/{code} on this server",
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                  required: ['url'],
                  properties: {
                    url: {
                      type: 'string',
                    },
                  },
                },
              },
            },
          },
          '400': {
            $ref: '#/components/responses/Refused',
          },
          '401': {
            $ref: '#/components/responses/Unauthorized',
          },
          '403': {
            $ref: '#/components/responses/Forbidden',
          },
          '422': {
            $ref: '#/components/responses/Invalid',
          },
        },
      },
    },
    '/api/mobile/resident/{resident_id}/reservations': {
      post: {
        operationId: 'createReservation',
        security: [
          {
            bearer: [],
          },
        ],
        parameters: [
          {
            $ref: '#/components/parameters/ResidentId',
          },
        ],
        requestBody: {
          required: true,
          content: {
            'application/json': {
              schema: {
                type: 'object',
                required: ['common_area_id', 'starts_at', 'ends_at'],
                properties: {
                  common_area_id: {
                    type: 'string',
                  },
                  starts_at: {
                    type: 'string',
                    pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?$',
                  },
                  ends_at: {
                    type: 'string',
                    pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?$',
                  },
                  title: {
                    type: 'string',
                    maxLength: 200,
                  },
                  notes: {
                    type: 'string',
                    maxLength: 2000,
                  },
                },
              },
            },
          },
        },
        responses: {
          '200': {
            description: 'Requested; status Pendiente',
            content: {
              'application/json': {
                schema: {
                  $ref: '#/components/schemas/Reservation',
                },
              },
            },
          },
          '400': {
            $ref: '#/components/responses/Refused',
          },
          '401': {
            $ref: '#/components/responses/Unauthorized',
          },
          '403': {
            $ref: '#/components/responses/Forbidden',
          },
          '404': {
            $ref: '#/components/responses/Refused',
          },
          '409': {
            $ref: '#/components/responses/Refused',
          },
          '422': {
            $ref: '#/components/responses/Invalid',
          },
        },
      },
    },
    '/api/mobile/resident/{resident_id}/reservations/{reservation_id}/cancel': {
      post: {
        operationId: 'cancelReservation',
        security: [
          {
            bearer: [],
          },
        ],
        parameters: [
          {
            $ref: '#/components/parameters/ResidentId',
          },
          {
            name: 'reservation_id',
            in: 'path',
            required: true,
            schema: {
              type: 'string',
            },
          },
        ],
        requestBody: {
          required: false,
          content: {
            'application/json': {
              schema: {
                type: 'object',
              },
            },
          },
        },
        responses: {
          '200': {
            description: 'Cancelled',
            content: {
              'application/json': {
                schema: {
                  $ref: '#/components/schemas/Reservation',
                },
              },
            },
          },
          '401': {
            $ref: '#/components/responses/Unauthorized',
          },
          '403': {
            $ref: '#/components/responses/Forbidden',
          },
          '404': {
            $ref: '#/components/responses/Refused',
          },
          '409': {
            $ref: '#/components/responses/Refused',
          },
          '422': {
            $ref: '#/components/responses/Invalid',
          },
        },
      },
    },
    '/api/mobile/resident/{resident_id}/tickets/upload': {
      post: {
        operationId: 'createTicket',
        security: [
          {
            bearer: [],
          },
        ],
        parameters: [
          {
            $ref: '#/components/parameters/ResidentId',
          },
        ],
        requestBody: {
          required: true,
          content: {
            'multipart/form-data': {
              schema: {
                type: 'object',
                required: ['title', 'category', 'priority'],
                properties: {
                  title: {
                    type: 'string',
                    minLength: 1,
                    maxLength: 200,
                  },
                  description: {
                    type: 'string',
                    maxLength: 4000,
                  },
                  category: {
                    type: 'string',
                    enum: [
                      'General',
                      'Mantenimiento',
                      'Seguridad',
                      'Ruido',
                      'Limpieza',
                      'Acceso',
                      'Otro',
                    ],
                  },
                  priority: {
                    type: 'string',
                    enum: ['Baja', 'Media', 'Alta', 'Urgente'],
                  },
                  photos: {
                    type: 'array',
                    maxItems: 3,
                    description:
                      "JPEG, PNG, GIF, WebP or HEIC, recognised by content; each at most the server's photo limit (413 above it)",
                    items: {
                      type: 'string',
                      contentMediaType: 'application/octet-stream',
                    },
                  },
                },
              },
            },
          },
        },
        responses: {
          '200': {
            description: 'Filed; status Abierto',
            content: {
              'application/json': {
                schema: {
                  $ref: '#/components/schemas/Ticket',
                },
              },
            },
          },
          '400': {
            $ref: '#/components/responses/Refused',
          },
          '401': {
            $ref: '#/components/responses/Unauthorized',
          },
          '403': {
            $ref: '#/components/responses/Forbidden',
          },
          '413': {
            $ref: '#/components/responses/Refused',
          },
          '415': {
            $ref: '#/components/responses/Refused',
          },
          '422': {
            $ref: '#/components/responses/Invalid',
          },
        },
      },
    },
    '/api/mobile/resident/{resident_id}/maintenance': {
      post: {
        operationId: 'createMaintenance',
        security: [
          {
            bearer: [],
          },
        ],
        parameters: [
          {
            $ref: '#/components/parameters/ResidentId',
          },
        ],
        requestBody: {
          required: true,
          content: {
            'multipart/form-data': {
              schema: {
                type: 'object',
                required: [
                  'responsible_name',
                  'visit_reason',
                  'destination',
                  'id_photo',
                  'plate_photo',
                ],
                properties: {
                  responsible_name: {
                    type: 'string',
                    minLength: 1,
                    maxLength: 200,
                  },
                  document_id: {
                    type: 'string',
                    maxLength: 200,
                  },
                  company_name: {
                    type: 'string',
                    maxLength: 200,
                  },
                  vehicle_plate: {
                    type: 'string',
                    maxLength: 200,
                  },
                  visit_reason: {
                    type: 'string',
                    minLength: 1,
                    maxLength: 2000,
                  },
                  destination: {
                    type: 'string',
                    minLength: 1,
                    maxLength: 200,
                  },
                  notes: {
                    type: 'string',
                    maxLength: 2000,
                  },
                  id_photo: {
                    type: 'string',
                    contentMediaType: 'application/octet-stream',
                  },
                  plate_photo: {
                    type: 'string',
                    contentMediaType: 'application/octet-stream',
                  },
                },
              },
            },
          },
        },
        responses: {
          '200': {
            description: 'Pass registered; the token is unique',
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                  required: ['token'],
                  properties: {
                    token: {
                      type: 'string',
                    },
                  },
                },
              },
            },
          },
          '400': {
            $ref: '#/components/responses/Refused',
          },
          '401': {
            $ref: '#/components/responses/Unauthorized',
          },
          '403': {
            $ref: '#/components/responses/Forbidden',
          },
          '413': {
            $ref: '#/components/responses/Refused',
          },
          '415': {
            $ref: '#/components/responses/Refused',
          },
          '422': {
            $ref: '#/components/responses/Invalid',
          },
        },
      },
    },
    '/i/{code}': {
      get: {
        operationId: 'guestPage',
        description: "The guest's view of an invitation (HTML).",
        parameters: [
          {
            name: 'code',
            in: 'path',
            required: true,
            schema: {
              type: 'string',
            },
          },
        ],
        responses: {
          '200': {
            description: 'Invitation page',
            content: {
              'text/html': {
                schema: {
                  type: 'string',
                },
              },
            },
          },
          '404': {
            description: 'Unknown invitation',
            content: {
              'text/html': {
                schema: {
                  type: 'string',
                },
              },
            },
          },
        },
      },
    },
  },
} as const;
