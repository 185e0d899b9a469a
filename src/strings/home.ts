const twoDigits = (n: number) => String(n).padStart(2, '0');

export const tabTexts = {
  overview: 'Inicio',
  tickets: 'Tickets',
  reservations: 'Reservas',
  notices: 'Avisos',
} as const;

export const homeTexts = {
  greeting: (name: string): string => `Hola, ${name}`,
  unitLine: (unit: string, tabLabel: string): string => `Unidad ${unit} · ${tabLabel}`,
  /** What the home screen shows for a value the server left out. */
  missing: {
    resident: 'Residente',
    guest: 'Visitante',
    area: 'Área',
    ticketStatus: 'Abierto',
  },
  menu: 'Menú',
  logout: 'Cerrar sesión',
  overview: {
    balance: 'Saldo actual',
    upToDate: 'Al día',
    pending: 'Pendiente',
    invitations: 'Mis invitaciones',
    noInvitations: 'Aún no has creado invitaciones.',
    singleUse: 'Pase de un uso',
    /** The share button of one invitation's row. */
    shareLinkOf: (guestName: string): string => `Compartir enlace de ${guestName}`,
    showQr: 'Muestra el código QR de la invitación',
    /** The saved copy's day/month and 24-hour time, in the device's zone. */
    savedAt: (at: Date) =>
      `Datos guardados el ${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)} a las ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`,
  },
  tickets: {
    emptyTitle: 'No tienes tickets',
    emptyLine: 'Usa el botón + para crear uno.',
  },
  reservations: {
    areas: 'Áreas disponibles',
    reservations: 'Mis reservas',
    noReservations: 'Aún no tienes reservas.',
    /** The cancel button of one reservation's row; the day is "" when the server sent none. */
    cancelOf: (areaName: string, day: string): string =>
      day === '' ? `Cancelar reserva de ${areaName}` : `Cancelar reserva de ${areaName} del ${day}`,
  },
  notices: {
    emptyTitle: 'Sin avisos',
    emptyLine: 'Aquí verás avisos y novedades.',
  },
  /** In place of an empty list when the dashboard never arrived: nothing is known to be empty. */
  notLoaded: {
    tickets: 'No se pudieron cargar tus tickets',
    reservations: 'No se pudieron cargar tus reservas.',
    notices: 'No se pudieron cargar los avisos',
    line: 'Vuelve a intentarlo en un momento.',
  },
} as const;

export const updateTexts = {
  title: (versionName: string): string => `Actualización disponible (v${versionName})`,
  /** The offer's text when the server sent no notes. */
  newVersion: 'Hay una nueva versión de la app.',
  download: 'Descargar',
  /** The download leaves the server: the dialog names the host it opens. */
  downloadsFrom: (host: string): string => `Se descargará de ${host}`,
  /** The announced link is refused (not https in a release build, a user name in it, …). */
  invalidLink: 'El enlace de descarga no es válido; comunícate con la administración.',
  /** The browser's dialog: the announced build is an Android package. */
  forAndroid: 'La nueva versión es para la app de Android.',
} as const;

export const pushTexts = {
  /** The notification channel, as the phone's settings list it. */
  channelName: 'Avisos del residencial',
  /** The title of that explanation, which names its dialog for a screen reader. */
  permissionTitle: 'Notificaciones',
  /** Said once before Android asks whether the app may show notifications. */
  permissionReason:
    'Activa las notificaciones para recibir los avisos del residencial y las novedades de tus solicitudes.',
  permissionContinue: 'Continuar',
} as const;
