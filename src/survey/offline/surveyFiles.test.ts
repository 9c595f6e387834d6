/*
 * Checks the files that belong to no response, through the fake device that `useStore` sets up
 * anew for each test: values saved are read back by the module and also looked up on the device,
 * so that paths and encodings are fixed too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAddressData, getSurveyQuestion, saveAddressData, saveSurveyMedia } from './surveyFiles';
import { device, useStore } from 'src/test/surveyFixtures';

const ME = 7;

beforeEach(() => {
  useStore(ME);
});

describe('other files', () => {
  it('address lists go to their folder and read back; a missing one reads as an empty record', async () => {
    await saveAddressData([{ id: 1, name: 'Gombe' }], 'administrative');

    expect(await getAddressData('administrative')).toEqual([{ id: 1, name: 'Gombe' }]);
    expect(device().files.text('administrative/data.json')).toBe('[{"id":1,"name":"Gombe"}]');
    expect(await getAddressData()).toEqual({});
    expect(await getSurveyQuestion(3)).toEqual({});
  });

  it('overlapping writes of one file all land, the last one last', async () => {
    await saveAddressData([{ id: 0 }]);
    // The three saves start together without waiting for each other. Call order must decide the
    // result, and the single path checked below shows that no swap file is left over.
    await Promise.all([1, 2, 3].map((id) => saveAddressData([{ id }])));

    expect(await getAddressData()).toEqual([{ id: 3 }]);
    expect(device().files.paths()).toEqual(['address/data.json']);
  });

  it('a photo is written as bytes under the survey media folder, named by time and picked name', async () => {
    // The clock is held still because the file name begins with it; the space in 'IMG 01.jpg' is
    // dropped from the stored name.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);

    const media = await saveSurveyMedia('IMG 01.jpg', 'iVBORw0KGgo=', 3);
    expect(media).toEqual({
      nameFile: '1700000000000_IMG01.jpg',
      fileUrl: 'file:///data/survey/3/media/1700000000000_IMG01.jpg',
      urlPreview: 'http://localhost/_capacitor_file_/data/survey/3/media/1700000000000_IMG01.jpg',
    });
    expect(device().files.entries.get('survey/3/media/1700000000000_IMG01.jpg')).toEqual({
      data: 'iVBORw0KGgo=',
      encoding: 'base64',
    });
  });
});
