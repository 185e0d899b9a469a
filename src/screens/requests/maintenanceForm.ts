import { useState } from 'react';

import type { MaintenanceFields } from '../../core/api';
import type { PickedImage } from '../../platform/photoPicker/types';
import { maintenanceTexts } from '../../strings';

type TextKey = keyof MaintenanceFields;

/** What is sent: the texts trimmed and both photos. */
export type MaintenanceEntry = {
  fields: MaintenanceFields;
  idPhoto: PickedImage;
  platePhoto: PickedImage;
};

const NO_TEXTS: MaintenanceFields = {
  responsibleName: '',
  documentId: '',
  companyName: '',
  vehiclePlate: '',
  visitReason: '',
  destination: '',
  notes: '',
};

/** The entry when it can be sent, else why not. */
function checkMaintenance(
  texts: MaintenanceFields,
  idPhoto: PickedImage | undefined,
  platePhoto: PickedImage | undefined,
): MaintenanceEntry | { problem: string } {
  const fields = { ...texts };
  for (const key of Object.keys(fields) as TextKey[]) fields[key] = fields[key].trim();
  if (fields.responsibleName === '' || fields.visitReason === '' || fields.destination === '') {
    return { problem: maintenanceTexts.requiredFields };
  }
  if (idPhoto === undefined || platePhoto === undefined) {
    return { problem: maintenanceTexts.photosRequired };
  }
  return { fields, idPhoto, platePhoto };
}

export type MaintenanceForm = {
  texts: MaintenanceFields;
  setText: (key: TextKey, text: string) => void;
  idPhoto: PickedImage | undefined;
  platePhoto: PickedImage | undefined;
  setPhoto: (isId: boolean, image: PickedImage) => void;
  /** The form's own complaint, if any (the server's refusal is the send's). */
  error: string | undefined;
  hasInput: boolean;
  /** The entry to send, or undefined once `error` says why not. */
  check: () => MaintenanceEntry | undefined;
};

/** The maintenance screen's entries and its own check. */
export function useMaintenanceForm(): MaintenanceForm {
  const [texts, setTexts] = useState(NO_TEXTS);
  const [idPhoto, setIdPhoto] = useState<PickedImage | undefined>(undefined);
  const [platePhoto, setPlatePhoto] = useState<PickedImage | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // The hint to attach both photos goes as soon as both are there.
  const shownError =
    error === maintenanceTexts.photosRequired && idPhoto !== undefined && platePhoto !== undefined
      ? undefined
      : error;
  return {
    texts,
    setText: (key: TextKey, text: string) => setTexts((held) => ({ ...held, [key]: text })),
    idPhoto,
    platePhoto,
    setPhoto: (isId: boolean, image: PickedImage) => (isId ? setIdPhoto : setPlatePhoto)(image),
    error: shownError,
    hasInput:
      Object.values(texts).some((text) => text.trim() !== '') ||
      idPhoto !== undefined ||
      platePhoto !== undefined,
    check: () => {
      const checked = checkMaintenance(texts, idPhoto, platePhoto);
      setError('problem' in checked ? checked.problem : undefined);
      return 'problem' in checked ? undefined : checked;
    },
  };
}
