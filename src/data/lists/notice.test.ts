import { describe, expect, it } from 'vitest';
import { boardEntry, notice } from './notice';

describe('a notice of the list', () => {
  it.each([
    [
      'as sent',
      { id: 3, title: '公告', intro: '简介', create_time: '2026-01-02', is_top: 1 },
      { readId: '3', title: '公告', intro: '简介', createTime: '2026-01-02', pinned: true, openable: true },
    ],
    [
      'numbers as digits, other values empty, flags only as the number 1',
      { id: '8', title: 12, intro: { a: 1 }, is_top: '1', content_empty: 1 },
      { readId: '8', title: '12', intro: '', createTime: '', pinned: false, openable: false },
    ],
    ['no id', { title: '公\u202E告' }, { readId: 'undefined', title: '公告', openable: true }],
  ])('%s', (_name, entry, expected) => {
    expect(notice(entry, 'data[0]')).toMatchObject(expected);
  });

  it('carries its page arguments, and fails only as no map', () => {
    expect(notice({ id: 5, title: '标题' }, '').detail).toEqual({ id: '5', title: '标题' });
    expect(notice({ id: -1, title: 7 }, '').detail).toEqual({ id: null, title: '' });
    expect(() => notice('公告', 'data[1]')).toThrow('data[1]: expected a map');
  });
});

describe('a message of the board', () => {
  it.each([
    [{ gbook_id: 4, gbook_content: '想看', gbook_time: 100 }, 4],
    [{ gbook_id: '4' }, null],
    [{ gbook_id: 4.5 }, null],
  ])('%j has the id %s', (entry, id) => {
    expect(boardEntry(entry, '').id).toBe(id);
  });

  it('reads its message as the detail page does', () => {
    expect(boardEntry({ gbook_content: 9, gbook_reply: '好', gbook_reply_time: 'x' }, '').message).toEqual({
      content: '9',
      time: 0,
      reply: '好',
      replyTime: 0,
    });
  });
});
