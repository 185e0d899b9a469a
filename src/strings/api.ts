/**
 * The failures a server operation (`core/api.ts`) reports when the server says nothing better;
 * a request form's own failure lives in its text object beside its button.
 */
export const apiTexts = {
  networkFailure: 'No se pudo conectar con el servidor',
  unexpectedAnswer: 'El servidor respondió algo inesperado',
  timedOut: 'El servidor no respondió a tiempo',
  loginFailed: 'Error al iniciar sesión',
  /** A sign-in answered with a redirect: often a server that sends http on to https. */
  loginRedirected: 'El servidor respondió con una redirección; revisa la dirección (¿https://?)',
  dashboardFailed: 'No se pudo cargar el panel',
  passwordFailed: 'No se pudo cambiar la contraseña',
} as const;
