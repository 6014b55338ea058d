// Part 4 of the robustness table (test/robust/table.tsx): the screens parts.ts gives it.
import { runRobustTable } from './table';

// Other apps and the device's files, read by the rows through these mocks (see the table).
jest.mock('@/platform/links', () => ({ openLink: jest.fn(), canOpenLink: jest.fn() }));
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn(), picturePart: jest.fn() }));

runRobustTable(4);
