/*
 * Checks that a 413 answer is told as a size problem, with the limit added when it is a number,
 * and that other failures get the general text.
 */
import { describe, expect, it } from 'vitest';
import { uploadFailureText } from './uploadFailure';

/**
 * Returns the key itself, so the expected strings show what is looked up and what is appended
 * after it.
 */
const keyOnly = (key: string) => key;

describe('uploadFailureText', () => {
  it.each([
    [{ status: 413, data: { max_size: 5_000_000 } }, 'chat.file_size_exceded 5MB'],
    [{ status: 413, data: { max_size: 'lots' } }, 'chat.file_size_exceded'],
    [{ status: 413, data: {} }, 'chat.file_size_exceded'],
    [{ status: 500, data: {} }, 'general.something_wrong'],
  ])('tells a refused upload %j as %s', (response, text) => {
    expect(uploadFailureText({ response }, keyOnly)).toBe(text);
  });

  it.each([null, new Error('offline'), { message: 'no response' }])(
    'tells a failure without an answer (%j) as a plain failure',
    (error) => {
      expect(uploadFailureText(error, keyOnly)).toBe('general.something_wrong');
    },
  );
});
