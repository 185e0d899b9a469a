/** What the phone, the browser or a stored copy report when they cannot do their part. */
export const systemTexts = {
  buildNumberUnavailable: 'Número de compilación no disponible',
  savedCopyTooLarge: 'La copia guardada supera el tamaño máximo',
  pushUnavailableInBrowser: 'Las notificaciones push no están disponibles en el navegador',
  pushGaveNoToken: 'El servicio push no dio un token',
  /** `kind` is the browser's store (localStorage, sessionStorage). */
  storageUnavailable: (kind: string): string => `${kind} no está disponible`,
  biometricsUnavailableInBrowser: 'La biometría no está disponible en el navegador',
  clipboardUnavailable: 'El portapapeles no está disponible',
  /** Reaches a form's error line when a chosen photo cannot be read. */
  fileUnreadable: (name: string): string => `No se puede leer el archivo ${name}`,
  storedResidentNotObject: 'El residente guardado no es un objeto JSON',
  storedResidentIdNotText: 'El id del residente no es un texto',
};
