/** Texts more than one screen shows with the same meaning. */
export const commonTexts = {
  appTitle: 'Quintara Residente',
  /** The browser's page title: the screen, then the app. */
  pageTitle: (screen: string): string => `${screen} · Quintara Residente`,
  back: 'Volver',
  /** The spinner of a screen that is still loading. */
  loading: 'Cargando',
  cancel: 'Cancelar',
  save: 'Guardar',
  done: 'Listo',
  notNow: 'Ahora no',
  /** A page of the web build whose code did not arrive. */
  pageUnavailable: 'No se pudo cargar esta pantalla. Revisa tu conexión.',
  retry: 'Reintentar',
  /** Under a required field left blank. */
  required: 'Este campo es obligatorio',
  /** Once on a form whose labels mark what it needs with "*". */
  requiredMark: 'Lo marcado con * es obligatorio.',
  copy: 'Copiar',
  copied: 'Copiado',
  /** The backdrop behind a dialog, which closes it. */
  closeDialog: 'Cerrar diálogo',
  closeMenu: 'Cerrar menú',
  /** A drop-down's name: what it asks, then what is chosen. */
  choice: (label: string, chosen: string): string =>
    chosen === '' ? label : `${label}: ${chosen}`,
  /** The toggle of a password field. */
  showPassword: 'Mostrar contraseña',
  hidePassword: 'Ocultar contraseña',
} as const;
