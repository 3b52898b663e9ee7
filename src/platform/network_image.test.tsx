import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { overrideSettingsForTests } from '../config';

import { NetworkImage } from './network_image';

afterEach(() => overrideSettingsForTests(null));

const views = { placeholder: <Text>загрузка</Text>, errorView: <Text>ошибка</Text> };

describe('NetworkImage', () => {
  it('asks for the address with the shop Host header from the disk cache, fitted whole', () => {
    overrideSettingsForTests({ apiOrigin: 'http://127.0.0.1:9', apiHost: 'shop.zelvora.tj' });
    render(<NetworkImage uri="http://127.0.0.1:9/storage/a.png" {...views} />);
    const image = screen.getByTestId('network-image');
    expect(image.props.source).toEqual([
      { uri: 'http://127.0.0.1:9/storage/a.png', headers: { Host: 'shop.zelvora.tj' } },
    ]);
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.contentFit).toBe('contain');
    expect(screen.getByText('загрузка')).toBeTruthy();
  });

  it('shows the placeholder until loaded, the error view when the load fails, and again per address', () => {
    const { rerender } = render(<NetworkImage uri="http://x/a.png" {...views} />);
    fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByText('загрузка')).toBeNull();
    expect(screen.queryByText('ошибка')).toBeNull();

    rerender(<NetworkImage uri="http://x/b.png" {...views} />);
    expect(screen.getByText('загрузка')).toBeTruthy();
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('ошибка')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('fetches nothing for an empty address and shows the error view', () => {
    render(<NetworkImage uri="" {...views} />);
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByText('ошибка')).toBeTruthy();
  });
});
