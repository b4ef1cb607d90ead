import { ChatState, allowRespondFrom, applyIncoming, fromHistory, infoLine, messagesOf, nicknameOf, noticeFrom, outgoingMessage, rowPicture, sendDecision } from './chat-rules';

const conversation = {
  User: { Img: 'users/u.jpg', FName: 'ישראל', LName: 'ישראלי' },
  ManagerName: 'אבי',
  ManagerAvatar: 'chat/manager.jpg',
  Messags: [{ Message: 'שלום', Time: '2024-01-01T10:00:00Z', isManager: false }],
};

describe('chat rules', () => {
  it('names the customer and sends the text exactly as typed', () => {
    expect(nicknameOf({ FName: 'ישראל', LName: 'ישראלי' })).toBe('ישראל ישראלי');
    expect(outgoingMessage('u1', '  שלום\n')).toEqual({ userId: 'u1', message: '  שלום\n', isManager: false });
  });

  it.each([
    ['שלום', true, 'send'],
    [' ', true, 'send'],
    ['', true, 'nothing'],
    ['שלום', false, 'refuse'],
    ['', false, 'refuse'],
  ] as const)('%j with writing allowed %s: %s', (text, allowed, decision) => {
    expect(sendDecision(text, allowed)).toBe(decision);
  });

  it.each([
    [{ AllowRespond: false }, false],
    [{ AllowRespond: true }, true],
    [{ AllowRespond: 'false' }, true],
    [{}, true],
    ['Error', true],
  ])('permission reply %j leaves writing allowed: %s', (reply, allowed) => {
    expect(allowRespondFrom(reply, true)).toBe(allowed);
  });

  it.each([
    ['שימו לב:\nסגור בחג', 'שימו לב:\nסגור בחג'],
    [{}, ''],
    [{ text: 'x' }, ''],
  ])('notice reply %j shows %j', (reply, notice) => {
    expect(noticeFrom(reply)).toBe(notice);
  });

  it('reads a conversation without messages as an empty list', () => {
    expect(messagesOf({ ManagerName: 'אבי' })).toEqual([]);
    expect(messagesOf({})).toEqual([]);
    expect(fromHistory({})).toEqual({ chatDetails: {}, messages: [] });
    expect(fromHistory(conversation).messages).toHaveLength(1);
  });

  it('appends a single pushed message and replaces everything with a pushed conversation', () => {
    const start: ChatState = fromHistory(conversation);
    const reply = { Message: 'היי', Time: '2024-01-01T10:05:00Z', isManager: true };
    const appended = applyIncoming(start, { isNew: false, data: { message: reply } });
    expect(appended.messages.map((m) => m.Message)).toEqual(['שלום', 'היי']);
    expect(appended.chatDetails).toBe(start.chatDetails);

    const replaced = applyIncoming(appended, { isNew: true, data: { ManagerName: 'דנה' } });
    expect(replaced).toEqual({ chatDetails: { ManagerName: 'דנה' }, messages: [] });

    for (const junk of [null, 'x', { isNew: false }, { isNew: false, data: { message: 'text' } }]) {
      expect(applyIncoming(start, junk)).toBe(start);
    }
  });

  it('composes the info line of each side', () => {
    const customer = { Message: 'a', isManager: false };
    const manager = { Message: 'b', isManager: true };
    expect(infoLine(customer, conversation, '5 minutes ago')).toBe('ישראל\u00a0ישראלי,\u00a0\u00a05 minutes ago');
    expect(infoLine(manager, conversation, 'a day ago')).toBe('אבי (מנהל),\u00a0\u00a0a day ago');
    expect(infoLine(customer, null, 'now')).toBe('\u00a0,\u00a0\u00a0now');
  });

  it('shows a row picture under the media base, or the default one without a path', () => {
    expect(rowPicture({ isManager: true }, conversation, 'B/', 'D')).toBe('B/chat/manager.jpg');
    expect(rowPicture({ isManager: false }, conversation, 'B/', 'D')).toBe('B/users/u.jpg');
    expect(rowPicture({ isManager: false }, { User: { Img: '' } }, 'B/', 'D')).toBe('D');
    expect(rowPicture({ isManager: true }, null, 'B/', 'D')).toBe('D');
  });
});
