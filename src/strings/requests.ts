// Each request's object holds its button on the home screen and the failure its server
// call reports when the server says nothing better.
export const deliveryTexts = {
  button: 'Delivery',
  failed: 'No se pudo crear el pase',
  title: 'Pase de delivery',
  provider: 'Proveedor (PedidosYa, Uber…)',
  notes: 'Notas (opcional)',
  generate: 'Generar',
  passTitle: 'Pase generado',
  passCode: 'Código para la garita:',
} as const;

export const inviteTexts = {
  button: 'Invitación',
  failed: 'No se pudo crear la invitación',
  title: 'Nueva invitación',
  guestName: 'Nombre del visitante',
  recurring: 'Acceso recurrente',
  create: 'Crear',
  linkNotText: 'El enlace de la invitación no es un texto',
  createdTitle: 'Invitación creada',
  shareWith: (guestName: string): string => 'Comparte este enlace con ' + guestName + ':',
  qrCode: 'Código QR del enlace',
  copied: 'Enlace copiado',
  share: 'Compartir',
} as const;

export const reservationTexts = {
  button: 'Reservar',
  failed: 'No se pudo crear la reserva',
  cancelFailed: 'No se pudo cancelar la reserva',
  title: 'Nueva reserva',
  area: 'Área',
  reason: 'Motivo (opcional)',
  day: 'Día',
  /** The day's control before a day is chosen. */
  chooseDay: 'Elegir día',
  /** A day typed into the browser's field outside the days it offers. */
  dayOutOfRange: 'Elige un día entre hoy y dentro de 120 días',
  startField: 'Inicio',
  endField: 'Fin',
  reserve: 'Reservar',
  noAreas: 'No hay áreas comunes disponibles',
  missingDayOrTimes: 'Elige día y horas de inicio y fin',
  endBeforeStart: 'La hora de fin debe ser posterior a la de inicio',
  requested: 'Reserva solicitada',
  cancelled: 'Reserva cancelada',
  cancelQuestion: '¿Cancelar la reserva?',
  keep: 'Volver',
  confirmCancel: 'Sí, cancelar',
  /** The pickers' dialog on iOS; Android's and the browser's have their own texts. */
  dayPickerTitle: 'Seleccionar fecha',
  timePickerTitle: 'Seleccionar hora',
  confirmPick: 'Aceptar',
} as const;

// The categories and priorities are not here: they are sent to the server as
// shown, so they stay with the ticket flow.
export const ticketTexts = {
  button: 'Ticket',
  failed: 'No se pudo crear el ticket',
  title: 'Nuevo ticket',
  ticketTitle: 'Título',
  description: 'Descripción',
  category: 'Categoría',
  priority: 'Prioridad',
  attachPhotos: (limit: number): string => `Adjuntar fotos (máx. ${limit})`,
  photosAttached: (count: number): string => `${count} foto(s) adjunta(s)`,
  firstPhotosKept: (limit: number): string => `Se adjuntaron las ${limit} primeras fotos`,
  send: 'Enviar',
  sent: 'Ticket enviado',
} as const;

export const maintenanceTexts = {
  button: 'Mantenimiento externo',
  failed: 'No se pudo registrar el pase',
  title: 'Mantenimiento externo',
  intro: 'Registra a un técnico o empresa que entrará al residencial.',
  responsible: 'Responsable *',
  documentId: 'Documento / cédula',
  company: 'Empresa',
  vehiclePlate: 'Placa del vehículo',
  visitReason: 'Razón de la visita *',
  destination: 'Destino (unidad/área) *',
  notes: 'Notas',
  idPhoto: 'Cédula *',
  platePhoto: 'Placa *',
  photoPicked: (label: string): string => label + ' ✓',
  register: 'Registrar pase',
  requiredFields: 'Responsable, razón y destino son obligatorios',
  photosRequired: 'Adjunta la foto de cédula y de placa',
  resultTitle: 'Pase registrado',
  resultToken: 'Token para la garita:',
  discardQuestion: '¿Descartar el registro?',
} as const;

/** The question before a form with something entered is thrown away. */
export const draftTexts = {
  discardQuestion: '¿Descartar lo escrito?',
  keepEditing: 'Seguir editando',
  discard: 'Descartar',
} as const;

export const uploadTexts = {
  /** The line under an upload's progress bar, and what a screen reader hears of it. */
  sending: (percent: number): string => `Enviando fotos… ${percent} %`,
} as const;
