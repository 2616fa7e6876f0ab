// The history list with the AI calls as fakes: filtering as typed, the question before a
// deletion, and where a row and "New" lead.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AiHistoryScreen } from './AiHistoryScreen';

const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn(), push: jest.fn() };
let mockList: { id: string; title: string; updatedAt?: string }[] = [];
const mockDelete = jest.fn();

// Read when the screen navigates: the mocks are set up before this file's constants.
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
}));
jest.mock('@/ai/api', () => ({
  getAiConversations: async () => mockList,
  deleteAiConversation: (id: string) => mockDelete(id),
}));

type AlertButton = { text: string; style?: string; onPress?: () => void };
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  mockList = [
    { id: 'a', title: 'Fundamental Rights' },
    { id: 'b', title: 'New chat' },
  ];
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

const lastButtons = () => alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];

it('filters as typed and shows which empty state applies', async () => {
  render(<AiHistoryScreen />);
  await screen.findByText('Fundamental Rights');
  fireEvent.changeText(screen.getByTestId('history.search'), '  NEW ');
  expect(screen.queryByText('Fundamental Rights')).toBeNull();
  expect(screen.getByText('New chat')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('history.search'), 'monsoon');
  expect(screen.getByText('No matching conversations')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('history.search'), '   ');
  expect(screen.getByText('Fundamental Rights')).toBeTruthy();
});

it('asks before deleting; "Cancel" deletes nothing, "Delete" shows the fresh list', async () => {
  mockDelete.mockResolvedValue([{ id: 'b', title: 'New chat' }]);
  render(<AiHistoryScreen />);
  await screen.findByText('Fundamental Rights');
  fireEvent.changeText(screen.getByTestId('history.search'), 'rights');
  fireEvent.press(screen.getByRole('button', { name: 'Delete Fundamental Rights' }));
  expect(alert).toHaveBeenCalledWith('Delete conversation?', 'Fundamental Rights', expect.any(Array));
  expect(lastButtons().map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  expect(mockDelete).not.toHaveBeenCalled();
  await act(async () => lastButtons()[1].onPress?.());
  expect(mockDelete).toHaveBeenCalledWith('a');
  expect(screen.getByText('No matching conversations')).toBeTruthy();
});

it('leaves the row in place when the deletion fails', async () => {
  mockDelete.mockRejectedValue(new Error('Conversation not found.'));
  render(<AiHistoryScreen />);
  await screen.findByText('Fundamental Rights');
  fireEvent.press(screen.getByRole('button', { name: 'Delete Fundamental Rights' }));
  await act(async () => lastButtons()[1].onPress?.());
  expect(screen.getByText('Fundamental Rights')).toBeTruthy();
});

it('reopens a row in the chat, and "New" opens an empty chat', async () => {
  render(<AiHistoryScreen />);
  fireEvent.press(await screen.findByText('Fundamental Rights'));
  expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/ai', params: { conversation: 'a' } });
  fireEvent.press(screen.getByTestId('history.new'));
  expect(mockRouter.replace).toHaveBeenLastCalledWith('/ai');
});

it('draws only the rows near the window of a long history', async () => {
  mockList = Array.from({ length: 2000 }, (_, i) => ({ id: `c${i}`, title: `Conversation ${i}` }));
  render(<AiHistoryScreen />);
  await screen.findByText('Conversation 0');
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('Conversation 1999')).toBeNull();
  expect(screen.getAllByText(/^Conversation \d+$/).length).toBeLessThan(100);
});
