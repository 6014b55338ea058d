// Part 1 of 4 of the robustness table (test/robust/table.tsx): every fourth screen.
import { runRobustTable } from './table';

// Other apps and the device's files, read by the rows through these mocks (see the table).
jest.mock('@/platform/links', () => ({ openLink: jest.fn(), canOpenLink: jest.fn() }));
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn(), picturePart: jest.fn() }));

runRobustTable(1, 4);
