import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from './change_notifier';
import { useModel, useModelField } from './use_model';

class Box extends ChangeNotifier {
  url = '';
  index = 0;
  set(change: Partial<Pick<Box, 'url' | 'index'>>) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

describe('model hooks', () => {
  it('re-render a field reader only when its field changes, a whole-model reader on every notify', () => {
    const box = new Box();
    const renders = { field: 0, model: 0 };
    function FieldReader() {
      renders.field++;
      return <Text>{`url:${useModelField(box, 'url')}`}</Text>;
    }
    function ModelReader() {
      renders.model++;
      return <Text>{`index:${useModel(box).index}`}</Text>;
    }
    render(
      <>
        <FieldReader />
        <ModelReader />
      </>,
    );
    const steps: [Partial<Pick<Box, 'url' | 'index'>>, number, number][] = [
      // change, field renders, model renders afterwards
      [{ url: '' }, 1, 2],
      [{ index: 2 }, 1, 3],
      [{ url: 'https://a/' }, 2, 4],
      [{ url: 'https://a/' }, 2, 5],
    ];
    for (const [change, field, model] of steps) {
      act(() => box.set(change));
      expect(renders).toEqual({ field, model });
    }
    expect(screen.getByText('url:https://a/')).toBeTruthy();
    expect(screen.getByText('index:2')).toBeTruthy();
  });
});
