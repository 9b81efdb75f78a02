import { describe, expect, it } from 'vitest';
import { Validate } from './validate';

type Field = 'email' | 'mobile' | 'password' | 'name' | 'aboutMe' | 'otp' | 'complaint';

describe('Validate form fields', () => {
  const email = 'Enter valid email address';
  const noMobile = 'Please enter mobile number';
  const badMobile = 'Please enter valid mobile number.';

  it.each<[Field, string, string | null]>([
    ['email', '', email],
    ['email', 'member@example.com', null],
    ['email', '@.', null],
    ['email', '.@', null],
    ['email', 'member.example.com', email],
    ['email', 'member@example', email],
    ['mobile', '', noMobile],
    ['mobile', '9876543210', null],
    ['mobile', '+99876543210', null],
    ['mobile', '099876543210', null],
    ['mobile', '+919876543210', badMobile],
    ['mobile', '987654321', badMobile],
    ['mobile', '98765 43210', badMobile],
    ['mobile', '9876543210\n', badMobile],
    ['password', '12345', 'Minimum password length is 6'],
    ['password', '123456', null],
    ['name', 'Ann', 'Name must be at least 4 characters long.'],
    ['name', 'Anna', null],
    ['name', '    ', null],
    ['name', '😀😀', null],
    ['aboutMe', 'Nine char', 'About Me must be at least 10 characters long.'],
    ['aboutMe', 'Ten chars!', null],
    ['otp', '123', 'Please enter valid OTP'],
    ['otp', '1234', null],
    ['otp', '12345', 'Please enter valid OTP'],
    ['complaint', 'bad', 'Please write your complaint.'],
    ['complaint', 'slow', null],
  ])('%s(%j) gives %j', (field, text, message) => {
    expect(Validate[field](text)).toBe(message);
  });
});

describe('Validate helpers', () => {
  it.each([
    ['123', true],
    ['-5', true],
    ['007', true],
    ['', false],
    ['-', false],
    ['+5', false],
    ['1.5', false],
    [' 5', false],
    ['5\n', false],
  ])('isNumeric(%j) is %s', (text, numeric) => {
    expect(Validate.isNumeric(text)).toBe(numeric);
  });

  it('compares ignoring case', () => {
    expect(Validate.equalsIgnoreCase('WhatsApp', 'whatsapp')).toBe(true);
    expect(Validate.equalsIgnoreCase('WhatsApp', 'whatsap')).toBe(false);
  });
});

describe('Validate.filterUserMessage', () => {
  it.each([
    ['Call me on WhatsApp', 'Call me on '],
    ['my number 12345', 'my  '],
    ['skype skyper', ' r'],
    ['Skype me on SKYPE', ' me on '],
    ['pin 1234', 'pin 1234'],
    ['call -12345 now', 'call  now'],
    ['whatsapp? maybe', 'whatsapp? maybe'],
    ['number  two', '  two'],
    ['gand ganda', ' a'],
    ['hello there', 'hello there'],
    ['', ''],
  ])('%j becomes %j', (message, filtered) => {
    expect(Validate.filterUserMessage(message)).toBe(filtered);
  });
});
