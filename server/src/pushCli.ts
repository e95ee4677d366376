// Sends one push message through the running service:
//   npm run push -- --user parent.two --kind 2 --group 301 --student S24001 [--title T] [--body B] [--url http://127.0.0.1:8787]
function option(args: string[], name: string): string | undefined {
  // Accepts "--name value" and "--name=value"; the first form wins when both are given. The slice
  // drops the two dashes, the name and the equals sign, 7 characters for --user=.
  const i = args.indexOf(`--${name}`);
  if (i >= 0 && i + 1 < args.length) return args[i + 1];
  return args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const user = option(args, 'user');
  if (!user || args.includes('--help')) {
    console.log(
      'usage: npm run push -- --user NAME [--kind 1-8] [--group ID] [--student PID] [--title T] [--body B] [--url URL]',
    );
    // Asking for help with a user given exits with 0; a missing user is a usage error, 2.
    return user ? 0 : 2;
  }
  const url = (option(args, 'url') ?? 'http://127.0.0.1:8787').replace(/\/$/, '');
  // Options that were not given stay undefined, and JSON.stringify leaves them out of the request.
  const payload = {
    user,
    kind: option(args, 'kind') ?? '1',
    group: option(args, 'group'),
    student: option(args, 'student'),
    title: option(args, 'title'),
    body: option(args, 'body'),
  };
  const res = await fetch(`${url}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  const answer = (await res.json()) as { status?: string; message?: string; push?: unknown };
  console.log(answer.message ?? res.statusText);
  if (answer.push) console.log(JSON.stringify(answer.push, null, 2));
  // The exit code follows the status in the answer's body, not the HTTP code.
  return answer.status === 'success' ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`push failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
