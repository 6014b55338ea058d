/*
 * Drives the button and the text field through rendered presses and focus events, and checks the
 * field's colours and the header's balance text by calling their functions directly. The rendered
 * checks find nodes by role, test id, label or placeholder, so those names are part of what the
 * controls must keep. The balance cases first pass the amount through a profile built by a helper,
 * so they cover the text together with that step.
 */
import React, { createRef } from 'react';
import type { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppButton } from './AppButton';
import { balanceText } from './AppHeader';
import { COLORS } from '../theme';
import { CustomTextInput, fieldLook } from './CustomTextInput';
import { userOf } from '../../../test/profiles';

describe('AppButton', () => {
  // Loading alone must block the press: the second row passes `disabled: false` explicitly, which
  // must not win over `isLoading`.
  test.each([
    ['loading', { isLoading: true }, false],
    ['loading even when enabled', { isLoading: true, disabled: false }, false],
    ['disabled', { disabled: true }, false],
    ['plain', {}, true],
  ])('%s: pressable %p', (_name, props, isPressable) => {
    const onPress = jest.fn();
    render(<AppButton title="Play game" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(isPressable ? 1 : 0);
  });

  test('a loading button shows the spinner and no label', () => {
    render(<AppButton title="Play game" isLoading />);
    expect(screen.queryByText('Play game')).toBeNull();
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
  });
});

describe('CustomTextInput', () => {
  // An error decides the border before focus does, while focus alone decides the background: error
  // without focus gives red on #FFFFFF, focus without error gives #360185 on #E0F7FA.
  test.each([
    [true, true, { borderColor: 'red', backgroundColor: '#E0F7FA' }],
    [true, false, { borderColor: 'red', backgroundColor: '#FFFFFF' }],
    [false, true, { borderColor: '#360185', backgroundColor: '#E0F7FA' }],
    [false, false, { borderColor: COLORS.gray, backgroundColor: '#FFFFFF' }],
  ])('error %p focused %p', (hasError, isFocused, look) => {
    expect(fieldLook(hasError, isFocused)).toMatchObject(look);
  });

  test('an empty error shows no error line and leaves the border alone', () => {
    render(<CustomTextInput placeholder="Mobile number" errorMessage="" />);
    expect(screen.getByTestId('text-input-box')).toHaveStyle({ borderColor: COLORS.gray });
  });

  test('an error shows below the box and colours the border, focus keeps it red', () => {
    render(<CustomTextInput placeholder="Mobile number" errorMessage="Mobile number required" />);
    fireEvent(screen.getByPlaceholderText('Mobile number'), 'focus');
    expect(screen.getByText('Mobile number required')).toBeTruthy();
    expect(screen.getByTestId('text-input-box')).toHaveStyle({
      borderColor: 'red',
      backgroundColor: '#E0F7FA',
    });
  });

  test('its ref reaches the editable field, which a form can focus', () => {
    const ref = createRef<TextInput>();
    render(<CustomTextInput ref={ref} label="IFSC Code" />);
    expect(typeof ref.current?.focus).toBe('function');
    expect(screen.getByLabelText('IFSC Code')).toBeTruthy();
  });

  test('a masked field reveals and masks again', async () => {
    render(<CustomTextInput placeholder="Secret" secureTextEntry />);
    // Looked up again for each check, so the props read belong to the render after the latest
    // press.
    const field = () => screen.getByPlaceholderText('Secret');
    expect(field().props.secureTextEntry).toBe(true);
    // The eye icon loads its font after it mounts; findBy lets that update land first.
    fireEvent.press(await screen.findByLabelText('Show text'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide text'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('the header balance', () => {
  test('no profile shows 0', () => {
    expect(balanceText(undefined)).toBe('₹ 0');
  });

  // As the profile's decoder hands the amount on.
  test.each([
    [null, '₹ 0'],
    [0, '₹ 0'],
    ['', '₹ 0'],
    [1234.5, '₹ 1234.5'],
    ['00750', '₹ 00750'],
    [100000, '₹ 100000'],
    [' ', '₹  '],
    [{ odd: true }, '₹ 0'],
  ])('amount %p shows %p', (amount, text) => {
    // Text is shown as it stands, so '00750' keeps its zeros, and 100000 gets no grouping commas.
    // Null and an object both end as 0.
    expect(balanceText(userOf({ amount }).amount)).toBe(text);
  });
});
