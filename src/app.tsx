export function App() {
  return <main>ORVEN</main>;
}
