/*
 * These tests render the two party rows with a mocked host and check what the rows show, when they
 * open the merchant book and what they report back. The host's side is played by the props: two
 * spies receive the choices, and fixtures stand for the parties it holds. The book is the real
 * page, except in the last test, which pops it with a prepared result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { merchantsJson } from '@mocks/backend/fixtures/intake_fixtures';
import { MerchantInfoModelList } from '@/model/merchant_info_model';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';
import { MerchantInfoWidget, type MerchantInfoWidgetProps } from './merchant_info_widget';
import { preloadLazyPages } from '@/platform/lazy_retrying';

// The app loads its pages when they open; loaded ahead here, a first open is not a first transform.
beforeAll(async () => {
  await preloadLazyPages();
});

/**
 * Takes the party from the same fixtures the mocked back end uses; an id that is not among them
 * throws at once.
 */
const party = (id: number) =>
  MerchantInfoModelList.fromJson(merchantsJson().find((m) => m.party.id === id)!.party);

/**
 * Makes new spies at each call, so calls do not add up across tests. The overrides are spread last
 * and therefore win over the defaults.
 */
function props(over: Partial<MerchantInfoWidgetProps> = {}): MerchantInfoWidgetProps {
  return {
    getMerchantInfoMessage: vi.fn(),
    getReceiverInfoMessage: vi.fn(),
    merchantInfoMessage: null,
    receiverInfoMessage: null,
    collectStationId: '101',
    locationCode: '',
    enableEditSender: true,
    enableEditReceive: true,
    ...over,
  };
}

describe('MerchantInfoWidget', () => {
  it('shows the receiver first, then the sender, with their prompts', async () => {
    await renderPage(<MerchantInfoWidget {...props()} />, { session: true });
    const [receiver, sender] = [screen.getByTestId('receiver-row'), screen.getByTestId('sender-row')];
    // `compareDocumentPosition` returns a bit mask, so the bit for "following" has to be picked
    // out; it is set when the sender's row comes after the receiver's.
    expect(receiver.compareDocumentPosition(sender) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The text content joins badge, prompt and hint without spaces, which is why 收 stands directly
    // before 要寄到哪里.
    expect(receiver).toHaveTextContent('收要寄到哪里？点击选择收件人信息');
    expect(sender).toHaveTextContent('寄从哪里发货？点击选择寄件商家信息');
  });

  it('shows the parties the host holds; an address only when there is one', async () => {
    // Has a name and a phone but no part of an address, so its row must leave out the address line
    // altogether.
    const bare = new MerchantInfoModelList({ id: 1, name: '王五', phone: '13800001111' });
    await renderPage(
      <MerchantInfoWidget {...props({ receiverInfoMessage: party(3006), merchantInfoMessage: bare })} />,
      { session: true },
    );
    const receiver = screen.getByTestId('receiver-row');
    expect(receiver).toHaveTextContent('孙七13700004444');
    // 北京市 appears twice because province and city are both written out, one after the other.
    expect(within(receiver).getByTestId('party-address')).toHaveTextContent('北京市北京市朝阳区三里屯路19号');
    expect(within(screen.getByTestId('sender-row')).queryByTestId('party-address')).toBeNull();
  });

  it('opens nothing from a locked row', async () => {
    const p = props({ enableEditReceive: false });
    const { user } = await renderPage(<MerchantInfoWidget {...p} />, { session: true });
    await user.click(screen.getByTestId('receiver-row'));
    expect(screen.queryByText('收件人信息')).toBeNull();
    // The sender's row is still open to editing, which shows that each row follows its own lock.
    await user.click(screen.getByTestId('sender-row'));
    expect(await screen.findByText('寄件商家信息')).toBeInTheDocument();
  });

  it('hands the host the receiver chosen in the book; leaving without a choice changes nothing', async () => {
    const p = props();
    const { user } = await renderPage(<MerchantInfoWidget {...p} />, { session: true });
    await user.click(screen.getByTestId('receiver-row'));
    await screen.findByText('收件人信息');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('收件人信息')).toBeNull());
    // Going back closes the book without a result, and the host must not take that for a cleared
    // party.
    expect(p.getReceiverInfoMessage).not.toHaveBeenCalled();
    await user.click(screen.getByTestId('receiver-row'));
    await user.type(await screen.findByPlaceholderText('输入寄件商家姓名/手机号'), '赵六');
    await user.click(await screen.findByText('赵六，北京朝阳站'));
    await waitFor(() => expect(p.getReceiverInfoMessage).toHaveBeenCalledOnce());
    expect(vi.mocked(p.getReceiverInfoMessage).mock.calls[0]![0]!.id).toBe(3005);
  });

  // Each case lists the expected calls: one call with null if the host held a sender, and none at
  // all if it had nothing to clear.
  it.each([
    [true, [[null]]],
    [false, []],
  ])('a deleted choice reported by the book, the host holding one: %s', async (holds, calls) => {
    const p = props({ merchantInfoMessage: holds ? party(3003) : null });
    const { user } = await renderPage(<MerchantInfoWidget {...p} />, { session: true });
    await user.click(screen.getByTestId('sender-row'));
    await screen.findByText('寄件商家信息');
    // Closes the book with the result it gives for a deleted party. `act` is needed because the
    // pop changes React state outside a user event.
    act(() => Navigator.pop(new MerchantInfoModelList({ isDeleted: true })));
    await waitFor(() => expect(screen.queryByText('寄件商家信息')).toBeNull());
    expect(vi.mocked(p.getMerchantInfoMessage).mock.calls).toEqual(calls);
  });
});
