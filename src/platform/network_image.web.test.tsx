import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NetworkImage } from './network_image.web';

const views = { placeholder: <Text>загрузка</Text>, errorView: <Text>ошибка</Text> };
const picture = () => screen.UNSAFE_queryByType('img' as never);

describe('NetworkImage in the browser', () => {
  it('asks for the plain address, fitted whole, with the placeholder until it loads', () => {
    render(<NetworkImage uri="http://127.0.0.1:9/storage/a.png" {...views} />);
    expect(picture()?.props).toMatchObject({
      src: 'http://127.0.0.1:9/storage/a.png',
      style: { objectFit: 'contain', width: '100%', height: '100%' },
    });
    expect(screen.getByText('загрузка')).toBeTruthy();
    fireEvent(picture()!, 'load');
    expect(screen.queryByText('загрузка')).toBeNull();
    expect(screen.queryByText('ошибка')).toBeNull();
  });

  it('shows the error view when the load fails, and starts over for a new address', () => {
    const { rerender } = render(<NetworkImage uri="http://x/a.png" {...views} />);
    fireEvent(picture()!, 'error');
    expect(screen.getByText('ошибка')).toBeTruthy();
    expect(picture()).toBeNull();

    rerender(<NetworkImage uri="http://x/b.png" {...views} />);
    expect(picture()?.props.src).toBe('http://x/b.png');
    expect(screen.getByText('загрузка')).toBeTruthy();
  });

  it('fetches nothing for an empty address and shows the error view', () => {
    render(<NetworkImage uri="" {...views} />);
    expect(picture()).toBeNull();
    expect(screen.getByText('ошибка')).toBeTruthy();
  });
});
