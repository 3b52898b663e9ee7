// The props both spinners (progress_spinner.tsx and its .web twin) take.
export interface ProgressSpinnerProps {
  color: string;
  accessibilityLabel?: string;
}
