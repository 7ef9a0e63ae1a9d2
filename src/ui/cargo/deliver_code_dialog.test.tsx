/*
 * Tries the digit boxes on their own, then the delivery-code dialog built on them, in rendered
 * pages with a mocked back end. The box cases type, paste and delete while watching when the
 * completion callback fires. The dialog cases start from openDialog, which opens the card from a
 * button and returns the callback spy with the page. They then compare the typed code with the
 * recorded lookups, the messages shown and the card's title, whose presence is the sign that the
 * card is open.
 */
import { http, HttpResponse } from 'msw';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { api } from '@mocks/backend/envelope';
import { DEMO_SHIPMENT_CODE } from '@mocks/backend/fixtures/intake_fixtures';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { renderPage } from '@/test/render_page';
import { showDeliverCodeDialog } from './deliver_code_dialog';
import { VerificationBox } from '@/widgets/verification_box';

/**
 * The accessible name tells the two inputs apart: the dialog labels its box 发货码, while a box
 * rendered without a label answers to 验证码.
 */
const box = () => screen.getByRole('textbox', { name: '发货码' });
const plainBox = () => screen.getByRole('textbox', { name: '验证码' });
const cells = () => screen.getAllByTestId('code-cell');
const lookups = () => requestsTo('/express/shipcode/findShipmentByCode');

describe('VerificationBox', () => {
  it('takes digits only, at most count, and submits once when every cell is filled', async () => {
    const onSubmitted = vi.fn();
    const { user } = await renderPage(
      <VerificationBox count={5} cellWidth={45} onSubmitted={onSubmitted} />,
      { session: true },
    );
    expect(plainBox()).toHaveFocus();
    expect(cells()[0]).toContainElement(screen.getByTestId('code-cursor'));
    // The letters are dropped and 123 fills three of the five cells, so the cursor stands in index
    // 3, the first empty cell.
    await user.paste('1a2b3');
    expect(cells().map((c) => c.textContent)).toEqual(['1', '2', '3', '', '']);
    expect(cells()[3]).toContainElement(screen.getByTestId('code-cursor'));
    await user.type(plainBox(), '45');
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('12345');
    expect(plainBox()).not.toHaveFocus();
    expect(screen.queryByTestId('code-cursor')).toBeNull();
    // user.type clicks the box first, so it has focus again; the sixth digit is still refused, and
    // the unchanged text must not submit a second time.
    await user.type(plainBox(), '6');
    expect(plainBox()).toHaveValue('12345');
    expect(onSubmitted).toHaveBeenCalledOnce();
    // Going back to 1234 reopens the last cell without submitting. The 9 typed afterwards makes
    // the code whole again, and 12349 is submitted as a new code.
    await user.type(plainBox(), '{backspace}');
    expect(cells()[4]).toHaveTextContent('');
    expect(cells()[4]).toContainElement(screen.getByTestId('code-cursor'));
    expect(onSubmitted).toHaveBeenCalledOnce();
    await user.type(plainBox(), '9');
    expect(onSubmitted).toHaveBeenLastCalledWith('12349');
  });
});

async function openDialog() {
  const onSubmitted = vi.fn();
  const page = await renderPage(
    <button type="button" onClick={() => void showDeliverCodeDialog(onSubmitted)}>
      发货码
    </button>,
    { session: true },
  );
  await page.user.click(screen.getByText('发货码'));
  // Waiting for the title ensures that the card is mounted before a test looks for its box.
  await screen.findByText('鸿途车服发货码');
  return { ...page, onSubmitted };
}

describe('DeliverCodeDialog', () => {
  it('refuses an incomplete code without asking the back end', async () => {
    const { user, onSubmitted } = await openDialog();
    await user.click(screen.getByText('确定'));
    expect(await screen.findByText('请输入完整的发货码')).toBeInTheDocument();
    // a code shortened after it was complete is the code the boxes show
    await user.type(box(), '12345');
    // Leaves 1234, one digit short, so the confirm below must judge the present text and not the
    // last complete one.
    await user.type(box(), '{backspace}');
    await user.click(screen.getByText('确定'));
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(screen.getByText('鸿途车服发货码')).toBeInTheDocument();
    // the first code the back end hears of is the next whole one
    await user.clear(box());
    await user.type(box(), DEMO_SHIPMENT_CODE);
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledOnce());
    // The whole list is compared, so a request sent for either incomplete attempt would show up as
    // an extra entry.
    expect(lookups().map((r) => r.query)).toEqual([{ code: DEMO_SHIPMENT_CODE }]);
  });

  it('closes before handing on the lookup and the code, once however often 确定 is tapped', async () => {
    const { user, onSubmitted } = await openDialog();
    let shownWhenCalled = true;
    // The screen is sampled inside the callback because a check made afterwards would also pass if
    // the card closed late. Starting from true makes the test fail if this never runs.
    onSubmitted.mockImplementation(() => {
      shownWhenCalled = screen.queryByText('鸿途车服发货码') !== null;
    });
    await user.type(box(), DEMO_SHIPMENT_CODE);
    // typing the last digit sends nothing
    expect(lookups()).toHaveLength(0);
    const confirm = screen.getByText('确定');
    // the second tap comes while the lookup is under way
    fireEvent.click(confirm);
    // fireEvent is synchronous and nothing is awaited between the taps, so this one lands before
    // the first lookup can answer.
    fireEvent.click(confirm);
    await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
    expect(onSubmitted).toHaveBeenCalledOnce();
    expect(lookups()).toHaveLength(1);
    expect(lookups()[0]!.query).toEqual({ code: DEMO_SHIPMENT_CODE });
    expect(shownWhenCalled).toBe(false);
    const [data, code] = onSubmitted.mock.calls[0]!;
    expect(code).toBe(DEMO_SHIPMENT_CODE);
    expect(data).toMatchObject({ receiver: { id: 3002 }, sender: { id: 3001 } });
  });

  it('shows a refusal and stays open; 取消 closes it', async () => {
    const { user, onSubmitted } = await openDialog();
    await user.type(box(), '11111');
    await user.click(screen.getByText('确定'));
    expect(await screen.findByText('发货码不存在或已失效')).toBeInTheDocument();
    expect(screen.getByText('鸿途车服发货码')).toBeInTheDocument();
    // the wrong code is cleared and the typing stays in the boxes
    await waitFor(() => expect(box()).toHaveFocus());
    expect(box()).toHaveValue('');
    // keyboard types into whatever has focus, without clicking first, so the full value below
    // proves that the box kept the focus.
    await user.keyboard(DEMO_SHIPMENT_CODE);
    expect(box()).toHaveValue(DEMO_SHIPMENT_CODE);
    await user.clear(box());
    // A tap on the dialog element itself, away from its buttons, must not dismiss it.
    await user.click(screen.getByRole('dialog'));
    expect(screen.getByText('鸿途车服发货码')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('鸿途车服发货码')).toBeNull());
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('stays open after a network failure, ready for another try', async () => {
    // With once, this failure serves a single request and the second confirm reaches the usual
    // handler. The code is not typed again in between, so the second lookup succeeds only if the
    // boxes kept it.
    server.use(
      http.post(api('/express/shipcode/findShipmentByCode'), () => HttpResponse.error(), { once: true }),
    );
    const { user, onSubmitted } = await openDialog();
    await user.type(box(), DEMO_SHIPMENT_CODE);
    await user.click(screen.getByText('确定'));
    expect(await screen.findByText('网络异常，请检查网络是否可用')).toBeInTheDocument();
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledOnce());
  });
});
