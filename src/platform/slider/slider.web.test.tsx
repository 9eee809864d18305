import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SliderView } from './index.web';

describe('the web slider, fetched with the first bar drawn', () => {
  it('keeps the bar’s place, then draws the slider with the props it was given', async () => {
    render(<SliderView testID="bar" style={{ width: 120 }} minimumValue={0} maximumValue={10} value={4} />);
    expect(screen.getByTestId('bar').props.style).toEqual({ width: 120 });
    await waitFor(() => expect(screen.getByTestId('bar').props.value).toBe(4));
    // The next bar draws at once.
    render(<SliderView testID="next" value={7} />);
    expect(screen.getByTestId('next').props.value).toBe(7);
  });
});
