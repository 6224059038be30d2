/*
 * Checks the plain functions of DepositUIHelper with tables of input and expected output, without
 * rendering anything. The cases cover where a logo is loaded from, how line breaks and other tags
 * in a description are handled, and which currency a method is paid in.
 */
import { aCustomerInfo, aMethod } from '../../../test/deposit/depositFixtures';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import {
  bankLogoSource,
  cleanDescription,
  depositCurrencyOf,
  withLineBreaks,
} from './DepositUIHelper';

describe('bankLogoSource', () => {
  // The host does not decide the outcome: a known path ending gives the packaged picture, and any
  // other http or https address goes to the network. Tether shows both, as only its .jpg ending is
  // known. The text images/unknown.png has neither a scheme nor a packaged picture, so the
  // placeholder is left.
  test.each([
    [null, { kind: 'placeholder' }],
    ['', { kind: 'placeholder' }],
    [
      'https://bo.example.com/images/bank/logo_mandiri.png',
      { kind: 'packaged', path: 'assets/images/bank/logo_mandiri.png' },
    ],
    [
      'https://bo.example.com/images/bank/logo_bca.png',
      { kind: 'packaged', path: 'assets/images/bank/logo_bca.png' },
    ],
    [
      'https://bo.example.com/images/bank/logo_bni.png',
      { kind: 'packaged', path: 'assets/images/bank/logo_bni.png' },
    ],
    // The Timor logos end like their parents' paths: the longer ending is tested first.
    [
      'https://bo.example.com/images/bank/logo_bri_timor.png',
      { kind: 'packaged', path: 'assets/images/bank/logo_bri_timor.png' },
    ],
    [
      'https://bo.example.com/images/bank/logo_bri.png',
      { kind: 'packaged', path: 'assets/images/bank/logo_bri.png' },
    ],
    [
      'https://bo.example.com/images/bank/logo_mandiri_timor.png',
      { kind: 'packaged', path: 'assets/images/bank/logo_mandiri_timor.png' },
    ],
    // The tether logo is a JPEG on the back office and a PNG in the app.
    [
      'http://127.0.0.1:5080/images/bank/logo_tether.jpg',
      { kind: 'packaged', path: 'assets/images/bank/logo_tether.png' },
    ],
    [
      'https://bo.example.com/images/bank/logo_tether.png',
      { kind: 'network', uri: 'https://bo.example.com/images/bank/logo_tether.png' },
    ],
    [
      'https://cdn.example.com/paytrust88.png',
      { kind: 'network', uri: 'https://cdn.example.com/paytrust88.png' },
    ],
    [
      'http://cdn.example.com/other.png',
      { kind: 'network', uri: 'http://cdn.example.com/other.png' },
    ],
    [
      'assets/images/bank/logo_bni.png',
      { kind: 'packaged', path: 'assets/images/bank/logo_bni.png' },
    ],
    ['images/unknown.png', { kind: 'placeholder' }],
  ])('%p gives %p', (logoUrl, source) => {
    expect(bankLogoSource(logoUrl)).toEqual(source);
  });
});

describe('descriptions', () => {
  // In the second case each of the four tags becomes a line break and the trim then removes the
  // outer ones, leaving one break before "in IDR". The third case keeps its "less than" sign
  // because the tag pattern also needs a closing bracket.
  test.each([
    ['Line one<br>line two<br/>three', 'Line one\nline two\nthree', 'Line one\nline two\nthree'],
    ['  <p>Pay <b>in IDR</b></p>  ', 'Pay \nin IDR', '  <p>Pay <b>in IDR</b></p>  '],
    ['1 < 2 and no tag', '1 < 2 and no tag', '1 < 2 and no tag'],
    [null, '', ''],
  ])('%p is listed as %p and detailed as %p', (description, listed, detailed) => {
    expect(cleanDescription(description)).toBe(listed);
    expect(withLineBreaks(description)).toBe(detailed);
  });
});

describe('the deposit currency of a method', () => {
  // The expected IDR is the fixture customer's own deposit currency: a USDT method without a
  // secondary currency falls back to it, and for the other two methods secondaryCurrency is
  // ignored.
  test.each([
    [BankMethod.USDT, 'USDT', 'USDT'],
    [BankMethod.USDT, null, 'IDR'],
    [BankMethod.BankTransfer, 'USD', 'IDR'],
    [BankMethod.Paytrust88, 'USD', 'IDR'],
  ])('method %p with secondaryCurrency %p pays in %p', (method, secondaryCurrency, currency) => {
    expect(depositCurrencyOf(aMethod({ method, secondaryCurrency }), aCustomerInfo())).toBe(
      currency,
    );
  });
});
