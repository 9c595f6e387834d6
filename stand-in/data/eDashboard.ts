import { RECOMMENDED_CAPSULE, RECOMMENDED_LIBRARY } from './coaching';
import { libraryRecord, libraryRows } from './learning';
import { mediaUrl } from './surveys';

// Sample e-dashboard data: each coachee's plan activities on the appraisal pages 4 and 5 (a task in
// every process state, the recommended library item and capsule) and the submissions of two tasks.

export interface ActivityRow {
  id: number;
  user_id: number;
  classify_acction: string;
  level_of_impact: string;
  level_of_autonomy: string;
  status_process: string;
  page: { data: { id: number; title: string } };
  library?: { data: Record<string, unknown> };
  capsule?: { data: Record<string, unknown> };
  task?: { data: Record<string, unknown> };
}

export interface SubmissionRow {
  id: number;
  activity_id: number;
  status_approval: string;
  create_at: string;
  comments: { data: { comment: string; create_at: string; user: { data: { name: string } } }[] };
  attachments: { data: { file: string; file_name: string; type_file: string }[] };
}

const PAGE_4 = { id: 4, title: 'Water and hygiene' };
const PAGE_5 = { id: 5, title: 'Community work' };

function task(id: number, name: string, proof: string): { data: Record<string, unknown> } {
  return { data: { id, name, proof } };
}

/** The recommended library item with its document and picture, so that it can be downloaded. */
function recommendedLibrary(): Record<string, unknown> {
  const row = libraryRows().find((item) => item.id === RECOMMENDED_LIBRARY.id);
  return row ? libraryRecord(row, false) : { ...RECOMMENDED_LIBRARY };
}

/** The coachee's activities, the higher page first as the server lists them; ids are userId × 100 + n. */
export function sampleActivities(userId: number): ActivityRow[] {
  const base = userId * 100;
  const row = (
    n: number,
    page: { id: number; title: string },
    kind: string,
    status: string,
    linked: Partial<ActivityRow>,
  ): ActivityRow => ({
    id: base + n,
    user_id: userId,
    classify_acction: kind,
    level_of_impact: n % 2 ? 'HIGH' : 'MEDIUM',
    level_of_autonomy: n % 2 ? 'LOW' : 'HIGH',
    status_process: status,
    page: { data: page },
    ...linked,
  });
  return [
    row(1, PAGE_5, 'TASK', 'PENDDING', {
      task: task(base + 1, 'Visit five households', 'Photo of the visit register'),
    }),
    row(2, PAGE_5, 'CAPSULE', 'DOING', { capsule: { data: { ...RECOMMENDED_CAPSULE } } }),
    row(3, PAGE_4, 'TASK', 'SUBMIT', {
      task: task(base + 3, 'Check the chlorine level', 'Test strip reading'),
    }),
    row(4, PAGE_4, 'TASK', 'APPROVE', { task: task(base + 4, 'Refill the soap stock', 'Stock sheet') }),
    row(5, PAGE_4, 'TASK', 'DOING', { task: task(base + 5, 'Train the water committee', 'Attendance list') }),
    row(6, PAGE_4, 'LIBRARY', 'PENDDING', { library: { data: recommendedLibrary() } }),
  ];
}

/** the served picture among the sample submission's files */
export const SAMPLE_EVIDENCE_PICTURE = 'tap.png';

export const SAMPLE_FILES = [
  { name: 'visit-report.pdf', type: 'application/pdf' },
  { name: 'stock.xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  { name: SAMPLE_EVIDENCE_PICTURE, type: 'image/png' },
  { name: 'training.mp4', type: 'video/mp4' },
] as const;

/** The submissions of the coachee's submitted and approved tasks; ids are userId × 100 + n too. */
export function sampleSubmissions(userId: number, coacheeName: string): SubmissionRow[] {
  const base = userId * 100;
  const comment = (text: string) => ({
    data: [{ comment: text, create_at: '2026-12-01 09:30:00', user: { data: { name: coacheeName } } }],
  });
  return [
    {
      id: base + 1,
      activity_id: base + 4,
      status_approval: 'APPROVE',
      create_at: '2026-11-20 10:00:00',
      comments: comment('Stock counted with the store keeper'),
      attachments: {
        data: [{ file: mediaUrl('stock.xlsx'), file_name: 'stock.xlsx', type_file: SAMPLE_FILES[1].type }],
      },
    },
    {
      id: base + 2,
      activity_id: base + 3,
      status_approval: 'SUBMIT',
      create_at: '2026-12-01 09:30:00',
      comments: comment('Reading taken at the main tap'),
      attachments: {
        data: SAMPLE_FILES.map((file) => ({
          file: mediaUrl(file.name),
          file_name: file.name,
          type_file: file.type,
        })),
      },
    },
  ];
}
