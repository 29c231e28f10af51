/*
 * Checks that choosing a document in the CV dialog shows its name and brings up the save button. A
 * real picker runs over a stubbed chooser and feeds a real store, so the test covers the path from
 * click to screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilePickerService } from '../../../../shared/services/file-picker/file-picker-service';
import { UserProfile } from '../../../../shared/models/profile/user-profile';
import { UploadCvStore } from '../upload-cv-store';
import { UploadCvDialog } from './upload-cv-dialog';
import { docxFile } from '../../../../../test/files';

describe('UploadCvDialog', () => {
  it('shows the chosen document by name beside the save, so the user sees what goes', async () => {
    // The real picker and its checks, over a chooser that hands over one Word 2007 document.
    const picker = new FilePickerService({
      chooser: { choose: () => Promise.resolve([docxFile('Curriculum Vitae.docx')]) },
    });
    // The upload is stubbed but not reached, since the test stops before pressing save.
    const store = new UploadCvStore(
      { getMyProfile: () => Promise.resolve(UserProfile.fromMap({ id: 1 })) },
      { uploadCvDocument: vi.fn(() => Promise.resolve('https://cdn.test/cv.docx')) },
      picker,
      () => {},
    );
    render(<UploadCvDialog store={store} onSaved={() => {}} />);
    // The region is fetched before the pick and read again after it, which also proves that the
    // same element stays in place.
    const chosen = screen.getByRole('status');
    expect(chosen.textContent).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'ui_profile.choose_file' }));
    // Picking is asynchronous, so this waits for the save button first; the name can then be
    // checked without waiting.
    expect(await screen.findByRole('button', { name: 'ui_profile.save_changes' })).toBeTruthy();
    expect(chosen.textContent).toBe('Curriculum Vitae.docx');
  });
});
