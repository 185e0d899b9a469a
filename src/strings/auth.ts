export const loginTexts = {
  brand: 'Quintara',
  tagline: 'Portal del Residente',
  email: 'Correo',
  password: 'Contraseña',
  showPassword: 'Mostrar contraseña',
  hidePassword: 'Ocultar contraseña',
  signIn: 'Iniciar sesión',
  biometricSignIn: 'Ingresar con huella',
  /** The reason the system's biometric prompt shows. */
  biometricPrompt: 'Ingresa a Quintara',
  biometricFailed: 'No se pudo usar la biometría',
  /** The enrolled biometrics changed, so the remembered password was forgotten. */
  biometricsChanged: 'La huella cambió: ingresa con tu contraseña',
  /** The server refused the session's token (a 401). */
  sessionEnded: 'Tu sesión terminó. Inicia sesión de nuevo.',
  /** The server address changed, so the remembered password was forgotten. */
  serverChanged: 'Cambiaste el servidor: ingresa con tu contraseña',
  changeServerHint: 'Cambiar el servidor',
  /** The server button's name: what it is, then the address it shows. */
  serverButton: (address: string): string => `Servidor: ${address}`,
  noResident: 'La respuesta del servidor no trae el residente',
  noToken: 'La respuesta del servidor no trae el token',
  biometricOffer: {
    title: 'Acceso con huella',
    question: '¿Activar el ingreso con huella/biometría en este dispositivo?',
    accept: 'Activar',
  },
  server: {
    label: 'Servidor',
    example: 'https://tu-condominio.example',
    invalid: 'Escribe una dirección que empiece con http:// o https://',
    needsHttps: 'El servidor debe usar https://',
  },
} as const;

export const passwordTexts = {
  title: 'Cambiar contraseña',
  forcedNotice: 'Por seguridad, define tu contraseña personal para continuar.',
  currentPassword: 'Contraseña actual',
  newPassword: 'Nueva contraseña',
  confirmPassword: 'Confirmar contraseña',
  tooShort: 'La nueva contraseña debe tener 6+ caracteres',
  mismatch: 'Las contraseñas no coinciden',
  changed: 'Contraseña actualizada',
} as const;
