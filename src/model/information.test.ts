import { describe, expect, it } from 'vitest';
import { AboutResponse, FAQResponse } from './information';
import { compactJson, edit, readFailure } from './testing';

const faq = compactJson(`{"faq": [{"content": "Pesanan", "detail": [
  {"question": "Bagaimana cara memesan?", "answer": "<p>Pilih gerai</p>"}, {"question": null, "answer": null}]}]}`);

describe('information pages', () => {
  it('reads the questions and writes them back unchanged', () => {
    expect(FAQResponse.encode(FAQResponse.decode(faq))).toBe(faq);
    expect(AboutResponse.decode('{}').content).toBeNull();
  });

  it('fails on a question that is not text', () => {
    expect(readFailure(() => FAQResponse.decode(edit(faq, '"question":null', '"question":1'))).pathText).toBe(
      'faq[0].detail[1].question',
    );
  });
});
