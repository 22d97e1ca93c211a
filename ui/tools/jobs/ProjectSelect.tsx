import styled from 'styled-components';
import type { ToolProject } from '../../core/user';

export const PRESENTATION_ACCENT = '#7c5cff';
export const VIDEO_ACCENT = '#e0568a';

export interface ProjectSelectProps {
  readonly projects: readonly ToolProject[];
  readonly value: number | null;
  readonly onChange: (id: number) => void;
  readonly accent?: string;
  readonly label?: string;
}

const Select = styled.select<{ $accent: string }>`
  max-width: 180px;
  padding: 6px 28px 6px 10px;
  overflow: hidden;
  border: 1px solid ${({ $accent }) => $accent};
  border-radius: 8px;
  background: transparent;
  color: ${({ $accent }) => $accent};
  accent-color: ${({ $accent }) => $accent};
  font: inherit;
  font-size: 14px;
  text-overflow: ellipsis;
  white-space: nowrap;
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid ${({ $accent }) => $accent};
    outline-offset: 2px;
  }
`;

/** The drop-down of a user's tool projects. */
export function ProjectSelect({
  projects,
  value,
  onChange,
  accent = PRESENTATION_ACCENT,
  label = 'Project',
}: ProjectSelectProps) {
  return (
    <Select
      $accent={accent}
      aria-label={label}
      value={value === null ? '' : String(value)}
      onChange={(event) => {
        const id = Number(event.target.value);
        if (event.target.value !== '' && Number.isFinite(id)) onChange(id);
      }}
    >
      {value === null && <option value="" />}
      {projects.map((project) => (
        <option key={String(project.id)} value={String(project.id)}>
          {project.name}
        </option>
      ))}
    </Select>
  );
}
