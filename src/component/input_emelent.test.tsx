/*
 * Exercises the two text fields and the controller they share. The controller holds the text and
 * announces changes; the inner field redraws on them, whereas the clear button depends on the last
 * redraw of the whole component.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InputEmelent, SearchInputEmelent, TextEditingController } from './input_emelent';
import { ColorConfig } from '../conflg/color_config';

describe('InputEmelent', () => {
  it('shows the clear button when built with text; tapping it empties the field', () => {
    const c = new TextEditingController('iphone');
    render(<InputEmelent controller={c} hintText="请输入" fillColor={ColorConfig.COLOR_F8F8F8} />);
    expect(screen.getByDisplayValue('iphone')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(c.text).toBe('');
    expect(screen.getByPlaceholderText('请输入').props.value).toBe('');
  });

  it('has no clear button when built empty, and none appears by typing until the holder redraws', () => {
    const c = new TextEditingController();
    const { rerender } = render(<InputEmelent controller={c} hintText="请输入" />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Typing updates the controller and redraws only the inner field. InputEmelent decides on the
    // clear button in its own render, so the button has to wait for the rerender below.
    fireEvent.changeText(screen.getByPlaceholderText('请输入'), 'abc');
    expect(c.text).toBe('abc');
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    rerender(<InputEmelent controller={c} hintText="请输入" />);
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
  });

  it('follows text the screen sets, and the search key submits the current text', () => {
    const c = new TextEditingController();
    const onSubmitted = jest.fn();
    render(<InputEmelent controller={c} hintText="h" onSubmitted={onSubmitted} />);
    // Setting the text from outside notifies the mounted field, so the change is wrapped in act to
    // have the redraw applied before the query.
    act(() => {
      c.text = '连衣裙 ';
    });
    const field = screen.getByDisplayValue('连衣裙 ');
    expect(field.props.returnKeyType).toBe('search');
    fireEvent(field, 'submitEditing');
    // The trailing space shows that the text is handed over untrimmed.
    expect(onSubmitted).toHaveBeenCalledWith('连衣裙 ');
  });
});

describe('SearchInputEmelent', () => {
  it('always shows the fixed hint and never a clear button; the search key submits', () => {
    // Starts with text on purpose: InputEmelent would show its clear button for this.
    const c = new TextEditingController('x');
    const onSubmitted = jest.fn();
    render(<SearchInputEmelent controller={c} fillColor={ColorConfig.WHITE} onSubmitted={onSubmitted} />);
    const field = screen.getByPlaceholderText('粘贴标题，领券购买');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.changeText(field, '手机壳');
    // The event carries no text; the handler reads the controller, which the typing above has
    // already updated.
    fireEvent(field, 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('手机壳');
  });
});

describe('TextEditingController', () => {
  it('notifies only on a change', () => {
    const c = new TextEditingController('a');
    const listener = jest.fn();
    c.addListener(listener);
    c.text = 'a';
    c.text = 'b';
    c.clear();
    // Setting "a" over "a" returns early, so only the change to "b" and the clearing notify: two
    // calls from three steps.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(c.text).toBe('');
  });
});

