import { createHash } from 'node:crypto';
import type { App, Ctx, StandInContext } from '../context';
import { ok } from '../envelope';

// The translation tables: one per language, keyed by the MD5 of the English text, and the list of
// texts the apps reported as missing.

interface TranslationRow {
  md5: string;
  text: string;
  language_id: number;
}

interface ReportedText {
  md5: string;
  text: string;
}

const FRENCH = 2;

const SAMPLE_FRENCH: Record<string, string> = {
  Home: 'Accueil',
  Library: 'Bibliothèque',
  'M-Learning': 'M-Learning',
  Network: 'Réseau',
  Performance: 'Performance',
  Settings: 'Paramètres',
  Notification: 'Notification',
  Language: 'Langue',
  'Log out': 'Se déconnecter',
  Cancel: 'Annuler',
  Yes: 'Oui',
  Login: 'Connexion',
  Password: 'Mot de passe',
  'Download file failed': 'Échec du téléchargement',
  'Please download file later': 'Veuillez télécharger le fichier plus tard',
  'File not exist': "Le fichier n'existe pas",
  'File not exist on the system': "Le fichier n'existe pas sur le système",
  'Language changed successfully': 'Langue modifiée avec succès',
  'Change language': 'Changer de langue',
  Role: 'Rôle',
};

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

interface TranslateArea {
  /** language id -> key -> row */
  tables: Map<number, Record<string, TranslationRow>>;
  /** key -> text reported as missing */
  reported: Map<string, ReportedText>;
}

function sampleTables(): Map<number, Record<string, TranslationRow>> {
  const french: Record<string, TranslationRow> = {};
  for (const [english, text] of Object.entries(SAMPLE_FRENCH)) {
    const md5 = md5Hex(english);
    french[md5] = { md5, text, language_id: FRENCH };
  }
  // English texts are their own translation: the app shows them as written
  return new Map([[FRENCH, french]]);
}

function area(ctx: StandInContext): TranslateArea {
  return ctx.state.area('translate', () => ({ tables: sampleTables(), reported: new Map() }));
}

/**
 * The signed-in user's language names the table: the app's `language` header keeps the id read at
 * its start, so a language chosen since must win. Without a user, the header, else English.
 */
function languageOf(c: Ctx, ctx: StandInContext): number {
  const user = ctx.state.userByToken(c.req.header('Authorization'));
  if (user) return user.language_id;
  const header = Number(c.req.header('language'));
  return Number.isInteger(header) && header > 0 ? header : 1;
}

function reportedLines(body: Record<string, unknown>): string[] {
  const lines = Array.isArray(body.text) ? body.text : [];
  const texts: string[] = [];
  for (const line of lines) {
    if (typeof line === 'object' && line !== null && typeof (line as { text?: unknown }).text === 'string') {
      texts.push((line as { text: string }).text);
    }
  }
  return texts;
}

export function register(app: App, ctx: StandInContext): void {
  app.get('/api/v1/translate/list_translates', (c) => ok(c, area(ctx).tables.get(languageOf(c, ctx)) ?? {}));

  app.get('/api/v1/translate/new_translated', (c) => ok(c, Object.fromEntries(area(ctx).reported)));

  // every request is in the recorder (/__test/requests); what was reported shows in new_translated
  app.post('/api/v1/translate/new_translate', (c) => {
    const reported = area(ctx).reported;
    for (const text of reportedLines(ctx.fields(c))) {
      const md5 = md5Hex(text);
      reported.set(md5, { md5, text });
    }
    return ok(c, null, 'Success');
  });
}
