import { describe, expect, it } from 'vitest';
import { AboutResponse, FAQResponse } from './information';
import { compact, edit, readFailure, writtenBack } from './codec/testing';

const faq = compact(`{"faq": [{"content": "Pesanan", "detail": [
  {"question": "Bagaimana cara memesan?", "answer": "<p>Pilih gerai</p>"}, {"question": null, "answer": null}]}]}`);

describe('information pages', () => {
  it('reads the questions and writes them back unchanged', () => {
    expect(writtenBack(FAQResponse, faq)).toBe(faq);
    expect(AboutResponse.decode('{}').content).toBeNull();
  });

  it('fails on a question that is not text', () => {
    expect(readFailure(FAQResponse, edit(faq, '"question":null', '"question":1')).pathText).toBe(
      'faq[0].detail[1].question',
    );
  });
});
