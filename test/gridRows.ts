import type { ReactTestInstance } from 'react-test-renderer';

const hostWithRole = (role: string) => (node: ReactTestInstance) =>
  typeof node.type === 'string' && node.props.role === role;

/** The texts of a table's rows, cell by cell, as a screen reader meets them by their roles. */
export function gridRows(table: ReactTestInstance): string[][] {
  return table.findAll(hostWithRole('row')).map((row) =>
    row
      .findAll((node) => hostWithRole('cell')(node) || hostWithRole('columnheader')(node))
      .map((cell) => {
        const [text] = cell.findAll((node) => (node.type as unknown) === 'Text');
        return text ? [text.props.children].flat().join('') : '';
      }),
  );
}
