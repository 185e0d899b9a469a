import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readableCode } from '../auth/codes';
import { hashPassword } from '../auth/passwords';
import { localKey, localText } from '../schemas/localTime';
import type { Settings } from '../settings';

import type { Db } from './db';

// A 1×1 PNG, for the sample tickets' photos.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// The sample accounts are hashed at this lower cost so that a fresh start is quick;
// their first sign-in redoes the hash at the configured cost.
const SEED_COST = 14;

export type SeedHashes = { demo: string; forced: string };

export async function seedHashes(settings: Settings): Promise<SeedHashes> {
  const cost = Math.min(SEED_COST, settings.scryptCost);
  const [demo, forced] = await Promise.all([
    hashPassword(settings.demo.password, cost),
    hashPassword(settings.forced.password, cost),
  ]);
  return { demo, forced };
}

export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM residents LIMIT 1').get() !== undefined;
}

/**
 * Sample data for a fresh database: the demo resident with something in every tab,
 * and a second resident who must set a password on first sign-in. Reservation
 * times are placed around `now` so that some are still ahead.
 */
export function seed(
  db: Db,
  settings: Settings,
  uploadsDir: string,
  now: Date,
  hashes: SeedHashes,
): void {
  db.transaction(() => {
    const resident = db.prepare(
      `INSERT INTO residents (email, password_hash, name, unit, balance, paid, must_change_password)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const demo = Number(
      resident.run(settings.demo.email, hashes.demo, 'Ana Morales', 'A-302', 125.5, 0, 0)
        .lastInsertRowid,
    );
    const forced = Number(
      resident.run(settings.forced.email, hashes.forced, 'Luis Pérez', 'B-105', 0, 1, 1)
        .lastInsertRowid,
    );

    const area = db.prepare('INSERT INTO common_areas (name) VALUES (?)');
    const [pool, hall, bbq, gym] = ['Piscina', 'Salón de eventos', 'Zona BBQ', 'Gimnasio'].map(
      (name) => Number(area.run(name).lastInsertRowid),
    );

    const reservation = db.prepare(
      `INSERT INTO reservations (resident_id, area_id, starts_at, ends_at, starts_key, ends_key, title, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const reserve = (
      who: number,
      areaId: number | undefined,
      day: number,
      from: number,
      to: number,
      title: string,
      status: string,
    ): void => {
      const starts = localText(now, day, from);
      const ends = localText(now, day, to);
      reservation.run(who, areaId, starts, ends, localKey(starts), localKey(ends), title, status);
    };
    reserve(demo, hall, 3, 18, 22, 'Cumpleaños de Sofía', 'Confirmada');
    reserve(demo, bbq, 7, 12, 15, 'Almuerzo familiar', 'Pendiente');
    reserve(demo, gym, 1, 7, 8, '', 'Cancelada');
    reserve(demo, pool, -2, 10, 12, '', 'Confirmada');
    reserve(demo, hall, -12, 19, 23, 'Reunión de amigos', 'Rechazada');
    reserve(forced, pool, 2, 15, 17, '', 'Confirmada');

    const ticket = db.prepare(
      `INSERT INTO tickets (resident_id, title, description, category, priority, status) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const photo = db.prepare(
      `INSERT INTO photos (ticket_id, field, stored_name, original_name, content_type, size) VALUES (?, 'photos', ?, ?, 'image/png', ?)`,
    );
    const file = (
      title: string,
      description: string,
      category: string,
      priority: string,
      status: string,
      photos: number,
    ): void => {
      const id = Number(
        ticket.run(demo, title, description, category, priority, status).lastInsertRowid,
      );
      for (let i = 0; i < photos; i++) {
        const stored = `${randomUUID()}.png`;
        writeFileSync(join(uploadsDir, stored), TINY_PNG, { mode: 0o600 });
        photo.run(id, stored, `foto-${i + 1}.png`, TINY_PNG.length);
      }
    };
    file('Limpieza del parqueadero', 'Se pidió dos veces.', 'Limpieza', 'Baja', 'Cancelado', 0);
    file(
      'Luz del pasillo fundida',
      'Piso 3, junto al ascensor.',
      'Mantenimiento',
      'Media',
      'Resuelto',
      1,
    );
    file(
      'Control de acceso vehicular',
      'El control no abre la puerta.',
      'Acceso',
      'Alta',
      'Pendiente',
      0,
    );
    file(
      'Ruido después de las 22:00',
      'Unidad vecina, fines de semana.',
      'Ruido',
      'Baja',
      'Abierto',
      0,
    );
    file(
      'Fuga de agua en el baño',
      'Gotea bajo el lavamanos.',
      'Mantenimiento',
      'Urgente',
      'En proceso',
      2,
    );

    const notice = db.prepare(
      'INSERT INTO notices (resident_id, title, message, body) VALUES (?, ?, ?, ?)',
    );
    notice.run(
      null,
      'Asamblea de copropietarios',
      'Asamblea de copropietarios',
      'Sábado a las 10:00 en el salón de eventos. Se aprobará el presupuesto anual.',
    );
    notice.run(
      null,
      'Corte de agua programado',
      'Corte de agua programado',
      'El jueves de 9:00 a 13:00 no habrá agua en la Torre A.',
    );
    notice.run(
      demo,
      'Tienes un pago pendiente',
      'Tienes un pago pendiente',
      'Saldo actual: $125.50. Puedes pagar en la administración o por transferencia.',
    );
    notice.run(
      null,
      'Mantenimiento de ascensores',
      'Mantenimiento de ascensores',
      'Hoy el ascensor 2 estará fuera de servicio hasta las 18:00.',
    );

    const invitation = db.prepare(
      'INSERT INTO invitations (resident_id, guest_name, recurring, code) VALUES (?, ?, ?, ?)',
    );
    invitation.run(demo, 'Técnico de internet', 0, readableCode(10));
    invitation.run(demo, 'María Fernanda López', 0, readableCode(10));
    invitation.run(demo, 'Carlos Ruiz', 1, readableCode(10));
  })();
}
