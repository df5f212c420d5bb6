package app.quenlit.exam;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
