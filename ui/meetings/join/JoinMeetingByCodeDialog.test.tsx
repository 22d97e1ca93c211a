/*
 * Checks how the join-by-code dialog cleans what is typed or handed over, and that nothing is sent
 * before the click. Field values are read back from the rendered inputs, while the server side is
 * replaced by inert operations with a spy where a call matters.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inertMeetingOperations, type MeetingOperations } from '../provider/deferredOperations';
import { MeetingsMachineryContext, createMeetingsMachinery } from '../provider/hooks';
import { createDetachedMeetingsStore } from '../provider/meetingsStore';
import { renderMeetings } from '../testing/renderMeetings';
import { JoinMeetingByCodeDialog } from './JoinMeetingByCodeDialog';

/**
 * The overrides are spread last, so they win over the inert defaults; a test names just the
 * operations it watches.
 */
function withOperations(operations: Partial<MeetingOperations>) {
  return createMeetingsMachinery(createDetachedMeetingsStore(), {
    ...inertMeetingOperations(),
    ...operations,
  });
}

describe('the join-by-code dialog', () => {
  it('keeps digits only, cut to nine and six', async () => {
    await renderMeetings(<JoinMeetingByCodeDialog onJoined={() => undefined} />);
    const id = screen.getByLabelText('Meeting ID');
    // Ten digits remain once the separators and the letter are dropped, and the cut to nine
    // removes the final 0.
    fireEvent.change(id, { target: { value: '123-456 789x0' } });
    expect(id).toHaveValue('123456789');
    const passcode = screen.getByLabelText('Passcode');
    fireEvent.change(passcode, { target: { value: '12345678' } });
    expect(passcode).toHaveValue('123456');
    expect(id).toHaveAttribute('placeholder', '000 000 000');
  });

  it('fills credentials handed over by a link, and checks them only on the click', async () => {
    const validateJoinCode = vi.fn();
    await renderMeetings(
      <MeetingsMachineryContext.Provider value={withOperations({ validateJoinCode })}>
        <JoinMeetingByCodeDialog
          onJoined={() => undefined}
          initialCredentials={{ displayId: '123 456 789', passcode: '12-34-56' }}
        />
      </MeetingsMachineryContext.Provider>,
    );
    expect(screen.getByLabelText('Meeting ID')).toHaveValue('123456789');
    expect(screen.getByLabelText('Passcode')).toHaveValue('123456');
    // Has to come before the click: it proves that filling the fields alone does not start the
    // check.
    expect(validateJoinCode).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Join meeting/ }));
    expect(validateJoinCode).toHaveBeenCalledWith(
      '123456789',
      '123456',
      expect.any(Function),
      expect.any(Function),
    );
  });
});
