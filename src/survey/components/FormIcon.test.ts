import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import type { QuestionPhoto, QuestionView } from '../models/questionTypes';
import FormIcon from './FormIcon.vue';
import { sampleCheckbox } from 'src/test/sampleViews';
import { mountQuestion } from 'src/test/questionMount';

vi.mock('src/core/helpers/platformUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('src/core/helpers/platformUtils')>()),
  // no canvas here: the resized picture is named after the stored file
  loadResizedImage: vi.fn((extension: string, name: string) =>
    Promise.resolve(`data:image/${extension};base64,${name}`),
  ),
}));

enableAutoUnmount(afterEach);
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

let device: FakePlatform;
beforeEach(() => {
  device = platform() as FakePlatform;
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

function localPhoto(n: number): QuestionPhoto {
  return {
    file: `/local/${n}.png`,
    fileUrl: 'data:image/png;base64,AA==',
    local: true,
    nameFile: `${n}.png`,
  };
}

function serverPhoto(n: number): QuestionPhoto {
  return { file: `https://files.example/${n}.png`, id: n };
}

function view(extra: Partial<QuestionView> = {}): QuestionView {
  return { ...sampleCheckbox(), ...extra };
}

async function mountIcon(record: QuestionView, props: Record<string, unknown> = {}) {
  return mountQuestion(record, props, { component: FormIcon, drawnAs: '.form-icon' });
}

function bodyButton(label: string): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === label,
  );
}

async function openPictures(mounted: Awaited<ReturnType<typeof mountIcon>>): Promise<void> {
  await vi.waitFor(() => {
    if (!mounted.wrapper.find('.add-photo').exists()) throw new Error('photo button not loaded');
  });
  await mounted.wrapper.find('.add-photo').trigger('click');
  await vi.waitFor(() => {
    if (!document.body.querySelector('.common-dialog')) throw new Error('dialog not open');
  });
}

function queuePick(names: string[]): void {
  const paths = names.map((name) => `file:///picked/${name}`);
  for (const path of paths) device.files.external.set(path, 'iVBORw0KGgo=');
  device.camera.queuePick(paths);
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await flushPromises();
}

/** Whether a part loaded on first use ends up drawn. */
async function drawn(
  mounted: Awaited<ReturnType<typeof mountIcon>>,
  selector: string,
  shown: boolean,
): Promise<boolean> {
  if (shown) await vi.waitFor(() => expect(mounted.wrapper.find(selector).exists()).toBe(true));
  else await settle();
  return mounted.wrapper.find(selector).exists();
}

describe('the toolbar', () => {
  it.each<[string, Partial<QuestionView>, boolean]>([
    ['an editable view', {}, true],
    ['a read-only view with a comment', { isHistory: true, comment: 'Leaking roof' }, true],
    ['a read-only view without a comment', { isHistory: true, comment: null }, false],
  ])('comment icon for %s: %s', async (_title, extra, shown) => {
    const mounted = await mountIcon(view(extra));
    expect(mounted.wrapper.find('.form-icon__comment').exists()).toBe(shown);
  });

  it('opens the comment box closed at first, writes the comment into the view and swaps the icon', async () => {
    const mounted = await mountIcon(view({ comment: 'Seen' }));
    const icon = () => mounted.wrapper.find('.form-icon__comment img').attributes('src');
    expect(mounted.wrapper.find('textarea').exists()).toBe(false);
    expect(icon()).toBe('/images/chat.png');
    await mounted.wrapper.find('.form-icon__comment').trigger('click');
    expect(icon()).toBe('/images/chatActive.png');
    const box = mounted.wrapper.find('textarea');
    expect(box.element.value).toBe('Seen');
    expect(box.attributes('placeholder')).toBe('Add comment...');
    await box.setValue('Seen twice');
    expect(mounted.view.comment).toBe('Seen twice');
  });

  it('shows a read-only comment in a disabled box', async () => {
    const mounted = await mountIcon(view({ isHistory: true, comment: 'Leaking roof' }));
    await mounted.wrapper.find('.form-icon__comment').trigger('click');
    expect(mounted.wrapper.find('textarea').attributes('disabled')).toBeDefined();
  });

  it.each<[string, Partial<QuestionView>, boolean]>([
    ['an editable view without photos', {}, true],
    ['a read-only view with photos', { isHistory: true, photos: [serverPhoto(1)] }, true],
    ['a read-only view without photos', { isHistory: true, photos: [] }, false],
  ])('photo button for %s: %s', async (_title, extra, shown) => {
    const mounted = await mountIcon(view(extra));
    expect(await drawn(mounted, '.add-photo', shown)).toBe(shown);
  });

  it.each([
    ['Wash hands first', true],
    ['', false],
    [null, false],
  ])('guide %j: icon shown %s', async (guide, shown) => {
    const mounted = await mountIcon(view({ guide }));
    expect(await drawn(mounted, '.guide', shown)).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['an appraisal question with a capsule', { capsules: [{ capsule: { id: 1, name: 'Triage' } }] }, true],
    [
      'an appraisal question with a library item',
      { libraries: [{ library: { id: 2, name: 'Stock' } }] },
      true,
    ],
    ['a survey question', { isSurvey: true, capsules: [{ capsule: { id: 1, name: 'Triage' } }] }, false],
    ['an appraisal question with nothing recommended', {}, false],
  ])('recommended actions for %s: %s', async (_title, props, shown) => {
    const mounted = await mountIcon(view(), props);
    expect(await drawn(mounted, '.recommend-actions', shown)).toBe(shown);
  });

  it('opens the guide text in its popup', async () => {
    const mounted = await mountIcon(view({ guide: 'Count <b>every</b> room' }));
    await vi.waitFor(() => {
      if (!mounted.wrapper.find('.guide').exists()) throw new Error('guide not loaded');
    });
    await mounted.wrapper.find('.guide').trigger('click');
    await vi.waitFor(() => {
      if (!document.body.querySelector('.guide__text')) throw new Error('guide popup not open');
    });
    expect(document.body.querySelector('.guide__text')?.textContent).toBe('Count <b>every</b> room');
    expect(bodyButton('Cancel')).toBeDefined();
  });
});

describe('photos', () => {
  it('shows the photos of a read-only view with view marks only', async () => {
    const mounted = await mountIcon(view({ isHistory: true, photos: [localPhoto(1), serverPhoto(2)] }));
    await openPictures(mounted);
    expect(mounted.wrapper.find('.add-photo img').attributes('src')).toBe('/images/has-photo.png');
    expect(document.body.querySelectorAll('.add-photo__thumb')).toHaveLength(2);
    expect(document.body.querySelectorAll('.add-photo__view')).toHaveLength(2);
    expect(document.body.querySelector('.add-photo__delete')).toBeNull();
    expect(bodyButton('Delete all')).toBeUndefined();
    expect(bodyButton('Upload image')).toBeUndefined();
  });

  it('offers delete on local photos only, and removes one without asking', async () => {
    const mounted = await mountIcon(view({ photos: [serverPhoto(1), localPhoto(2), localPhoto(3)] }));
    await openPictures(mounted);
    const deletes = document.body.querySelectorAll<HTMLElement>('.add-photo__delete');
    expect(deletes).toHaveLength(2);
    deletes[0]!.click();
    await flushPromises();
    expect(mounted.view.photos?.map((p) => p.file)).toEqual(['https://files.example/1.png', '/local/3.png']);
    expect(device.dialogs.shown).toEqual([]);
  });

  it.each([
    [true, []],
    [false, ['https://files.example/1.png', '/local/2.png']],
  ])('delete all, confirmed %s', async (answer, left) => {
    device.dialogs.answers.push(answer);
    const mounted = await mountIcon(view({ photos: [serverPhoto(1), localPhoto(2)] }));
    await openPictures(mounted);
    bodyButton('Delete all')!.click();
    await settle();
    expect(device.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Delete all image', 'Are you sure you want to delete all image?'],
    ]);
    expect(mounted.view.photos?.map((p) => p.file)).toEqual(left);
  });

  it('survey mode: with seven photos a pick of five adds the first two, then offers no more upload', async () => {
    const photos = [1, 2, 3, 4, 5, 6, 7].map(localPhoto);
    const mounted = await mountIcon(view({ photos, useSurveyId: 5 }), { isSurvey: true });
    await openPictures(mounted);
    queuePick(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    bodyButton('Upload image')!.click();
    await vi.waitFor(() => expect(mounted.view.photos).toHaveLength(9));
    await settle();
    expect(mounted.view.photos?.slice(7)).toEqual([
      {
        file: 'http://localhost/_capacitor_file_/data/survey/5/media/1700000000000_a.jpg',
        fileUrl: 'data:image/jpg;base64,1700000000000_a.jpg',
        local: true,
        nameFile: '1700000000000_a.jpg',
      },
      {
        file: 'http://localhost/_capacitor_file_/data/survey/5/media/1700000000000_b.jpg',
        fileUrl: 'data:image/jpg;base64,1700000000000_b.jpg',
        local: true,
        nameFile: '1700000000000_b.jpg',
      },
    ]);
    expect(bodyButton('Upload image')).toBeUndefined();
    expect(device.camera.methods()).toEqual(['pickImages']);
  });

  it('appraisal mode: one photo per tap, filed under the championship', async () => {
    const mounted = await mountIcon(view({ championshipId: 12 }));
    await openPictures(mounted);
    device.files.external.set('file:///camera/shot.png', 'iVBORw0KGgo=');
    device.camera.queuePhoto('file:///camera/shot.png');
    bodyButton('Upload image')!.click();
    await vi.waitFor(() => expect(mounted.view.photos).toHaveLength(1));
    expect(mounted.view.photos?.[0]?.file).toBe(
      'http://localhost/_capacitor_file_/data/championship/12/media/1700000000000_shot.png',
    );
    expect(device.files.paths().filter((p) => p.startsWith('championship/'))).toEqual([
      'championship/12/media/1700000000000_shot.png',
    ]);
    expect(device.camera.methods()).toEqual(['takePhoto']);
  });

  it.each<[string, () => void, number]>([
    ['a cancelled pick', () => device.camera.queuePick([]), 0],
    ['a failed pick', () => device.camera.queuePickFailure(), 0],
    [
      'a store that fails on the second picture',
      () => {
        queuePick(['a.jpg', 'b.jpg', 'c.jpg']);
        const write = device.files.writeFile.bind(device.files);
        let writes = 0;
        vi.spyOn(device.files, 'writeFile').mockImplementation((...args) => {
          writes += 1;
          return writes === 2 ? Promise.reject(new Error('disk full')) : write(...args);
        });
      },
      1,
    ],
  ])('%s keeps what was added and adds no more, without a message', async (_title, arrange, added) => {
    const mounted = await mountIcon(view(), { isSurvey: true });
    await openPictures(mounted);
    arrange();
    bodyButton('Upload image')!.click();
    await settle();
    await vi.waitFor(() => expect(device.camera.methods()).toEqual(['pickImages']));
    await settle();
    expect(mounted.view.photos).toHaveLength(added);
    expect(device.dialogs.shown).toEqual([]);
  });

  it('opens the preview on a thumbnail', async () => {
    const mounted = await mountIcon(view({ photos: [localPhoto(1), localPhoto(2)] }));
    await openPictures(mounted);
    document.body.querySelectorAll<HTMLElement>('.add-photo__thumb')[1]!.click();
    await vi.waitFor(() => {
      if (!document.body.querySelector('.add-photo__preview-image')) throw new Error('preview not open');
    });
    expect(document.body.querySelector('.add-photo__preview-image')?.getAttribute('src')).toBe(
      '/local/2.png',
    );
  });
});
