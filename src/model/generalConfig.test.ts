/*
 * Checks that configuration entries survive a round trip and that a flag of the wrong JSON type is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfigUVResponse } from './generalConfig';
import { compact, edit, readFailure, writtenBack } from './codec/testing';

const config = compact(`{"data": [{"key": "UV_MAINTENANCE", "value": "false"},
  {"key": "WEBVIEW_BASE_URL_UV", "value": "https://uv.example.test/"}]}`);

describe('the partner configuration', () => {
  it('reads its entries and writes them back unchanged', () => {
    expect(writtenBack(GeneralConfigUVResponse, config)).toBe(config);
  });

  it('fails on a flag given as a boolean instead of text', () => {
    // Removing the quotes turns the text into a bare boolean; the path counts list entries from
    // zero, hence data[0].
    expect(readFailure(GeneralConfigUVResponse, edit(config, '"false"', 'false')).pathText).toBe(
      'data[0].value',
    );
  });
});
