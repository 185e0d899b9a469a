/** The failures a server operation (`core/api.ts`) reports when the server says nothing better. */
export const apiTexts = {
  networkFailure: 'No se pudo conectar con el servidor',
  unexpectedAnswer: 'El servidor respondió algo inesperado',
  timedOut: 'El servidor no respondió a tiempo',
  loginFailed: 'Error al iniciar sesión',
  /** A sign-in answered with a redirect: often a server that sends http on to https. */
  loginRedirected: 'El servidor respondió con una redirección; revisa la dirección (¿https://?)',
  dashboardFailed: 'No se pudo cargar el panel',
  passwordFailed: 'No se pudo cambiar la contraseña',
  deliveryFailed: 'No se pudo crear el pase',
  inviteFailed: 'No se pudo crear la invitación',
  reservationFailed: 'No se pudo crear la reserva',
  cancelFailed: 'No se pudo cancelar la reserva',
  ticketFailed: 'No se pudo crear el ticket',
  maintenanceFailed: 'No se pudo registrar el pase',
} as const;
