// The greeting, the unit line and the update offer's title and text are built by
// core/ (dashboard.ts, version.ts), which cannot import this module.

const twoDigits = (n: number) => String(n).padStart(2, '0');

export const tabTexts = {
  inicio: 'Inicio',
  tickets: 'Tickets',
  reservas: 'Reservas',
  avisos: 'Avisos',
} as const;

export const homeTexts = {
  menu: 'Menú',
  changePassword: 'Cambiar contraseña',
  logout: 'Cerrar sesión',
  ticketAction: 'Ticket',
  reserveAction: 'Reservar',
  inicio: {
    balance: 'Saldo actual',
    upToDate: 'Al día',
    pending: 'Pendiente',
    invite: 'Invitación',
    delivery: 'Delivery',
    maintenance: 'Mantenimiento externo',
    invitations: 'Mis invitaciones',
    noInvitations: 'Aún no has creado invitaciones.',
    recurring: 'Acceso recurrente',
    singleUse: 'Pase de un uso',
    shareLink: 'Compartir enlace',
    showQr: 'Muestra el código QR de la invitación',
    /** The saved copy's day/month and 24-hour time, in the device's zone. */
    savedAt: (at: Date) =>
      `Datos guardados el ${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)} a las ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`,
  },
  tickets: {
    emptyTitle: 'No tienes tickets',
    emptyLine: 'Usa el botón + para crear uno.',
  },
  reservas: {
    areas: 'Áreas disponibles',
    reservations: 'Mis reservas',
    noReservations: 'Aún no tienes reservas.',
    cancel: 'Cancelar reserva',
  },
  avisos: {
    emptyTitle: 'Sin avisos',
    emptyLine: 'Aquí verás avisos y novedades.',
  },
} as const;

export const updateTexts = {
  download: 'Descargar',
} as const;
