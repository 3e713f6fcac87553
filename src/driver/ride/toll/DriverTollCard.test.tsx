import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { QuillmereApiException } from '../../../api';
import { JsonDouble, type JsonObject } from '../../../json';
import { deferred, focusedField, render, resetFocusedField } from '../../../test';
import { DriverTollCard, MAX_RECEIPT_BYTES } from './DriverTollCard';
import type { PickedReceipt, PickReceipt } from './receiptPickerTypes';
import type { SubmitToll, TollSubmission } from './TollSubmission';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const receiptOf = (size: number, name = 'IMG_0042.jpg'): PickedReceipt => ({
  bytes: new Uint8Array(size),
  name,
});

async function settle(step: () => unknown = () => undefined) {
  await act(async () => {
    step();
  });
}

function setup(
  options: { onSubmit?: SubmitToll; pickReceipt?: PickReceipt; tollStatus?: string | null } = {},
) {
  const {
    onSubmit = jest.fn(async (_: TollSubmission): Promise<JsonObject> => ({})),
    pickReceipt = jest.fn(async (_: unknown): Promise<PickedReceipt | null> => receiptOf(1024)),
    tollStatus = null,
  } = options;
  const view = render(
    <DriverTollCard onSubmit={onSubmit} tollStatus={tollStatus} pickReceipt={pickReceipt} />,
  );
  return { onSubmit, pickReceipt, view };
}

const amountField = () => screen.getByTestId('driver-toll-amount');
const noteField = () => screen.getByTestId('driver-toll-note');
const submitButton = () => screen.getByTestId('driver-toll-submit');
const errorText = () => screen.queryByTestId('driver-toll-error');

async function chooseFrom(row: 'camera' | 'gallery') {
  await settle(() => fireEvent.press(screen.getByTestId('driver-toll-add-receipt')));
  await settle(() => fireEvent.press(screen.getByTestId(`driver-receipt-${row}`)));
}

describe('amount', () => {
  // One row per branch: which amounts pass is the rule's table (moneyAmount.node.test.ts).
  test.each([
    ['12.50', '12.50'],
    [' 12.50 ', '12.50'],
  ])('%p is sent as %p', async (typed, sent) => {
    const { onSubmit } = setup();
    fireEvent.changeText(amountField(), typed);
    await settle(() => fireEvent.press(submitButton()));
    expect(onSubmit).toHaveBeenCalledWith(
      { amount: sent, note: '', receiptBytes: null, receiptName: null },
      expect.any(AbortSignal),
    );
  });

  test.each(['0', '   ', '2.345'])('%p is refused and everything typed stays', async (typed) => {
    const { onSubmit } = setup();
    await chooseFrom('gallery');
    fireEvent.changeText(amountField(), typed);
    fireEvent.changeText(noteField(), 'Duta plaza');
    await settle(() => fireEvent.press(submitButton()));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(errorText()).toHaveTextContent('Enter a valid toll amount.');
    expect(amountField()).toHaveDisplayValue(typed);
    expect(noteField()).toHaveDisplayValue('Duta plaza');
    expect(screen.getByTestId('driver-toll-receipt')).toBeOnTheScreen();
  });
});

describe('submitting', () => {
  test('sends the note as typed with the receipt, locks the form, then shows the notice', async () => {
    const reply = deferred<JsonObject>();
    const onSubmit = jest.fn((_: TollSubmission) => reply.promise);
    const picked = receiptOf(2048, 'toll.jpg');
    setup({ onSubmit, pickReceipt: jest.fn(async () => picked) });
    await chooseFrom('camera');
    fireEvent.changeText(amountField(), '12.50');
    fireEvent.changeText(noteField(), ' Jalan Duta  ');
    expect(screen.getByText('13/240')).toBeOnTheScreen();
    // Two taps before the button is drawn disabled send one claim.
    await settle(() => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith(
      {
        amount: '12.50',
        note: ' Jalan Duta  ',
        receiptBytes: picked.bytes,
        receiptName: 'toll.jpg',
      },
      expect.any(AbortSignal),
    );
    expect(submitButton()).toBeDisabled();
    expect(within(submitButton()).getByLabelText('Busy')).toBeOnTheScreen();
    expect(amountField()).toBeDisabled();
    expect(noteField()).toBeDisabled();
    expect(screen.getByTestId('driver-toll-remove-receipt')).toBeDisabled();

    await settle(() => reply.resolve({ amount: new JsonDouble(12.5), toll_status: 'SUBMITTED' }));
    expect(screen.queryByTestId('driver-toll-card')).toBeNull();
    expect(screen.getByTestId('driver-toll-submitted')).toHaveTextContent(
      /Toll submitted\. It is waiting for Operations review\./,
    );
    expect(screen.getByText('Toll MYR 12.5 submitted for review.')).toBeOnTheScreen();
  });

  test('a reply without an amount shows the typed amount', async () => {
    setup();
    fireEvent.changeText(amountField(), ' 7.80 ');
    await settle(() => fireEvent.press(submitButton()));
    expect(screen.getByText('Toll MYR 7.80 submitted for review.')).toBeOnTheScreen();
  });

  test.each([
    [
      'a backend refusal',
      new QuillmereApiException(400, 'Toll already claimed.'),
      'Toll already claimed.',
    ],
    ['a failure without text', '', 'Unable to submit the toll claim.'],
  ])('%s keeps the form, its fields and the receipt', async (_name, failure, message) => {
    const onSubmit = jest.fn(async (_: TollSubmission): Promise<JsonObject> => {
      throw failure;
    });
    setup({ onSubmit });
    await chooseFrom('gallery');
    fireEvent.changeText(amountField(), '5.00');
    fireEvent.changeText(noteField(), 'Gombak');
    await settle(() => fireEvent.press(submitButton()));
    expect(errorText()).toHaveTextContent(message);
    expect(amountField()).toHaveDisplayValue('5.00');
    expect(noteField()).toHaveDisplayValue('Gombak');
    expect(screen.getByTestId('driver-toll-receipt')).toHaveTextContent(/IMG_0042\.jpg/);
    expect(submitButton()).toBeEnabled();
    // The driver can send again.
    await settle(() => fireEvent.press(submitButton()));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});

describe('receipt', () => {
  test.each([
    [MAX_RECEIPT_BYTES, true],
    [MAX_RECEIPT_BYTES + 1, false],
  ])('an image of %p bytes is accepted: %p', async (size, accepted) => {
    setup({ pickReceipt: jest.fn(async () => receiptOf(size)) });
    await chooseFrom('gallery');
    expect(screen.queryByTestId('driver-toll-receipt') !== null).toBe(accepted);
    if (accepted) expect(errorText()).toBeNull();
    else expect(errorText()).toHaveTextContent('Receipt image must not exceed 8 MB.');
  });

  test('the picker opens within the row press itself, for the source of that row', async () => {
    const { pickReceipt } = setup();
    await settle(() => fireEvent.press(screen.getByTestId('driver-toll-add-receipt')));
    fireEvent.press(screen.getByTestId('driver-receipt-camera'));
    expect(pickReceipt).toHaveBeenCalledWith('camera');
    await settle();
  });

  test('dismissing the sheet or cancelling the picker changes nothing', async () => {
    const pickReceipt = jest.fn(async (): Promise<PickedReceipt | null> => null);
    setup({ pickReceipt });
    await settle(() => fireEvent.press(screen.getByTestId('driver-toll-add-receipt')));
    await settle(() => fireEvent.press(screen.getByTestId('driver-receipt-sheet-backdrop')));
    expect(pickReceipt).not.toHaveBeenCalled();
    await chooseFrom('gallery');
    expect(pickReceipt).toHaveBeenCalledWith('gallery');
    expect(screen.getByTestId('driver-toll-add-receipt')).toBeOnTheScreen();
    expect(errorText()).toBeNull();
  });

  test('a picker failure keeps the earlier receipt and shows the error text', async () => {
    const pickReceipt = jest
      .fn<ReturnType<PickReceipt>, Parameters<PickReceipt>>()
      .mockResolvedValueOnce(receiptOf(10, 'first.jpg'))
      .mockRejectedValueOnce(new Error('Camera unavailable'))
      .mockRejectedValueOnce('');
    setup({ pickReceipt });
    await chooseFrom('gallery');
    await settle(() => fireEvent.press(screen.getByTestId('driver-toll-remove-receipt')));
    expect(screen.queryByTestId('driver-toll-receipt')).toBeNull();
    await chooseFrom('camera');
    expect(errorText()).toHaveTextContent('Unable to select the receipt image.');
    await chooseFrom('camera');
    expect(errorText()).toHaveTextContent('Unable to select the receipt image.');
  });

  test('removing the receipt clears it and the message', async () => {
    const pickReceipt = jest
      .fn<ReturnType<PickReceipt>, Parameters<PickReceipt>>()
      .mockResolvedValueOnce(receiptOf(10, 'first.jpg'))
      .mockResolvedValueOnce(receiptOf(MAX_RECEIPT_BYTES + 1));
    const { onSubmit } = setup({ pickReceipt });
    await chooseFrom('gallery');
    fireEvent.changeText(amountField(), '2');
    await settle(() => fireEvent.press(screen.getByTestId('driver-toll-remove-receipt')));
    await chooseFrom('gallery');
    expect(errorText()).toHaveTextContent('Receipt image must not exceed 8 MB.');
    expect(screen.queryByTestId('driver-toll-receipt')).toBeNull();
    await settle(() => fireEvent.press(submitButton()));
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ receiptBytes: null, receiptName: null }),
      expect.any(AbortSignal),
    );
  });
});

describe('toll status of the ride', () => {
  // One row per branch: which statuses count as claimed is the model's table.
  test.each([
    ['submitted', true],
    ['REJECTED', false],
    [null, false],
  ])('%p shows the notice: %p', (tollStatus, notice) => {
    setup({ tollStatus });
    expect(screen.queryByTestId('driver-toll-submitted') !== null).toBe(notice);
    expect(screen.queryByTestId('driver-toll-card') !== null).toBe(!notice);
  });

  test('follows the ride until this card sends a claim, then keeps the notice', async () => {
    const onSubmit = jest.fn(async (_: TollSubmission) => ({}));
    const card = (tollStatus: string | null) => (
      <DriverTollCard onSubmit={onSubmit} tollStatus={tollStatus} pickReceipt={jest.fn()} />
    );
    const view = render(card('SUBMITTED'));
    view.rerender(card('REJECTED'));
    expect(screen.getByTestId('driver-toll-card')).toBeOnTheScreen();
    fireEvent.changeText(amountField(), '4');
    await settle(() => fireEvent.press(submitButton()));
    view.rerender(card('REJECTED'));
    expect(screen.getByTestId('driver-toll-submitted')).toBeOnTheScreen();
  });
});

describe('accessibility', () => {
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
  beforeEach(() => {
    announce.mockClear();
    resetFocusedField();
  });

  test('the fields are named by their labels', () => {
    setup();
    expect(amountField()).toHaveAccessibleName('Toll amount (MYR)');
    expect(noteField()).toHaveAccessibleName('Note (optional)');
    expect(screen.getByRole('heading', { name: 'Toll claim' })).toBeOnTheScreen();
  });

  test('a bad amount marks the field, takes the focus there and is read out', async () => {
    const { onSubmit } = setup();
    fireEvent.changeText(amountField(), '2.5.0');
    await settle(() => fireEvent.press(submitButton()));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(focusedField()).toBe('driver-toll-amount');
    expect(amountField().props.accessibilityHint).toBe('Enter a valid toll amount.');
    expect(errorText()?.props.accessibilityLiveRegion).toBe('polite');
    expect(announce).toHaveBeenCalledWith('Enter a valid toll amount.');
  });

  test('a refused claim is read out, and the success bar too', async () => {
    const onSubmit = jest
      .fn<Promise<JsonObject>, [TollSubmission]>()
      .mockRejectedValueOnce(new QuillmereApiException(400, 'Toll is too high.'))
      .mockResolvedValueOnce({ amount: '5.00' });
    setup({ onSubmit });
    fireEvent.changeText(amountField(), '5');
    await settle(() => fireEvent.press(submitButton()));
    expect(announce).toHaveBeenLastCalledWith('Toll is too high.');
    // Not the amount's fault: the field is not marked.
    expect(amountField().props.accessibilityHint).toBeUndefined();
    await settle(() => fireEvent.press(submitButton()));
    expect(announce).toHaveBeenLastCalledWith('Toll MYR\u00A05.00 submitted for review.');
  });
});
