import { describe, expect, it } from 'vitest';
import { compact, readFailure, writtenBack } from './codec/testing';
import { VirtualCardsRequest, VirtualCardsResponse } from './virtualCard';

const reply =
  compact(`{"data":[{"id":3,"member_id":"M1","virtual_card_template_id":2,"image_url":"cards/3.png",
  "title":"Ungu","custom":false,"current_selection":true,"created_at":"2024-01-01","created_by":null,
  "updated_at":null,"updated_by":null}],"message":"success"}`);

describe('membership cards', () => {
  it('read a reply and write it back unchanged', () => {
    expect(writtenBack(VirtualCardsResponse, reply)).toBe(reply);
  });

  it('fail on a selection flag given as a number', () => {
    const text = reply.replace('"current_selection":true', '"current_selection":1');
    expect(readFailure(VirtualCardsResponse, text).pathText).toBe('data[0].current_selection');
  });

  it('choose the basic card with -1', () => {
    expect(VirtualCardsRequest.encode({ card_id: '-1' })).toBe('{"card_id":-1}');
  });
});
