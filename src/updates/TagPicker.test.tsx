import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TagPicker } from './TagPicker';

const OPTIONS = [
  { label: 'All', value: 'All' },
  { label: 'Railway', value: 'Railway' },
  { label: 'राज्य', value: 'State' },
];

function draw(selected?: string) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(<TagPicker visible options={OPTIONS} selected={selected} onSelect={onSelect} onClose={onClose} />);
  return { onSelect, onClose, sheet: within(screen.getByTestId('picker.sheet')) };
}

describe('TagPicker', () => {
  it('marks the option in force, "All" unless told, and reports a choice before closing', () => {
    const { onSelect, onClose, sheet } = draw('State');
    expect(screen.getByText('Filter by tag')).toBeOnTheScreen();
    expect(sheet.getByRole('button', { name: 'राज्य' })).toBeSelected();
    expect(sheet.getByRole('button', { name: 'All' })).not.toBeSelected();
    fireEvent.press(sheet.getByRole('button', { name: 'Railway' }));
    expect(onSelect).toHaveBeenCalledWith('Railway');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('closes on the backdrop and on its close button, choosing nothing', () => {
    const { onSelect, onClose } = draw();
    expect(within(screen.getByTestId('picker.sheet')).getByRole('button', { name: 'All' })).toBeSelected();
    // Screen readers keep to the sheet (it is modal); a finger can still tap the dimmed backdrop.
    fireEvent.press(screen.getByTestId('picker.backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('picker.close'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
