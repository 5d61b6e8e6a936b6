import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Database } from 'better-sqlite3';
import type { Domain } from '../domain/index.js';
import { displayPhone } from '../domain/phone.js';
import { Refusal } from '../domain/refusal.js';
import { RELEASE_APPS, type ReleaseApp } from '../domain/releases.js';

export class AdminError extends Error {}

export interface AdminContext {
  db: Database;
  domain: Domain;
  /** Codes are kept only by the console sender. */
  keepsCodes: boolean;
  /** The folder the command was typed in, where a relative `--file` is read from; the working folder if unset. */
  workingDir?: string;
}

export const USAGE = `usage: npm run admin -- <command>
  done <appointmentId>            mark a booked appointment as done
  no-show <appointmentId>         mark a booked appointment as a no-show
  cancel <appointmentId>          cancel a booked appointment on the salon's behalf
  notify <phone> <title> [body]   send a notification to a customer
  add-release --file <path> --version-code <n> --version-name <name> [--notes <text>] [--app customer|barber]
  codes                           list the sign-in codes sent last (console sender only)
  list-appointments [phone]       list appointments, newest first
  revoke <phone>                  end every session of that number, in every app
  unlock <phone>                  end that number's sign-in wait and forget its wrong codes, in every app
  waits                           list the numbers whose sign-in waits, and until when`;

function appointmentId(value: string | undefined): number {
  const id = Number(value);
  if (!value || !Number.isInteger(id) || id < 1) throw new AdminError('an appointment id (a positive integer) is required');
  return id;
}

function positiveInteger(value: string | undefined, name: string): number {
  const number = Number(value);
  if (!value || !Number.isInteger(number) || number < 1) throw new AdminError(`${name} must be a positive integer`);
  return number;
}

const json = (value: unknown) => JSON.stringify(value, null, 2);

async function addRelease(context: AdminContext, args: string[]): Promise<string> {
  const { values } = parseArgs({
    args,
    options: {
      file: { type: 'string' },
      'version-code': { type: 'string' },
      'version-name': { type: 'string' },
      notes: { type: 'string', default: '' },
      app: { type: 'string', default: 'customer' },
    },
    strict: true,
  });
  if (!values.file) throw new AdminError('--file is required');
  if (!values['version-name']?.trim()) throw new AdminError('--version-name is required');
  if (!RELEASE_APPS.includes(values.app as ReleaseApp)) throw new AdminError(`--app must be one of ${RELEASE_APPS.join(', ')}`);
  const release = await context.domain.releases.add({
    app: values.app as ReleaseApp,
    filePath: path.resolve(context.workingDir ?? process.cwd(), values.file),
    versionCode: positiveInteger(values['version-code'], '--version-code'),
    versionName: values['version-name'].trim(),
    notes: values.notes ?? '',
  });
  return json(release);
}

function codes(context: AdminContext): string {
  const rows = context.db
    .prepare<[], { phone: string; code: string; sentAt: number }>('SELECT phone, code, sent_at AS sentAt FROM dev_sms_codes ORDER BY id DESC')
    .all();
  const listed = rows.map((row) => ({ ...row, sentAt: new Date(row.sentAt).toISOString() }));
  if (!context.keepsCodes && listed.length === 0) return 'codes are kept only when VARO_SMS_SENDER is "console"';
  return json(listed);
}

function customerIdOf(context: AdminContext, phone: string): number {
  const user = context.domain.accounts.findByPhone(phone);
  if (!user) throw new AdminError(`no account for ${phone}`);
  return user.id;
}

/** The numbers waiting, as the salon reads them: the number in its usual spelling, the app and the end. */
function waits(context: AdminContext): string {
  return json(
    context.domain.accounts.waiting().map((wait) => ({
      phone: displayPhone(wait.phoneKey),
      app: wait.app,
      waits: wait.waits,
      until: new Date(wait.until).toISOString(),
    })),
  );
}

/** Runs one admin command and answers what to print; bad input fails with AdminError. */
export async function runAdmin(context: AdminContext, argv: string[]): Promise<string> {
  const [command, ...args] = argv;
  const { appointments, notifications } = context.domain;
  try {
    switch (command) {
      case 'done':
        return json(appointments.closeBySalon(appointmentId(args[0]), 'done'));
      case 'no-show':
        return json(appointments.closeBySalon(appointmentId(args[0]), 'no_show'));
      case 'cancel':
        return json(appointments.closeBySalon(appointmentId(args[0]), 'cancelled_barber'));
      case 'notify': {
        const [phone, title, body = ''] = args;
        if (!phone || !title?.trim()) throw new AdminError('usage: notify <phone> <title> [body]');
        return json({ id: notifications.add(customerIdOf(context, phone), title.trim(), body.trim()) });
      }
      case 'add-release':
        return await addRelease(context, args);
      case 'codes':
        return codes(context);
      case 'revoke': {
        if (!args[0]) throw new AdminError('usage: revoke <phone>');
        return json({ revoked: context.domain.accounts.revokeSessions(customerIdOf(context, args[0])) });
      }
      case 'unlock': {
        if (!args[0]) throw new AdminError('usage: unlock <phone>');
        return json({ unlocked: context.domain.accounts.unlock(args[0]) });
      }
      case 'waits':
        return waits(context);
      case 'list-appointments':
        return json(appointments.list(args[0] ? customerIdOf(context, args[0]) : null));
      default:
        throw new AdminError(command ? `unknown command "${command}"\n${USAGE}` : USAGE);
    }
  } catch (error) {
    if (error instanceof Refusal) throw new AdminError(error.message);
    if (error instanceof TypeError && (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')) {
      throw new AdminError(error.message);
    }
    throw error;
  }
}
